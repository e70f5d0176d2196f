import { platform, type PickedMedia } from '@/platform';
import { toast } from '@/ui/toast';

export type PhotoSource = 'camera' | 'gallery';

/**
 * Asks for the permission of the source, then takes or picks photos. Null when
 * refused (the toast says why) or cancelled.
 */
export async function pickPhotos(
  source: PhotoSource,
  options: { quality: number; several: boolean },
  refusedLine: string,
): Promise<PickedMedia[] | null> {
  const picker = platform().mediaPicker;
  const permission =
    source === 'camera' ? await picker.requestCameraPermission() : await picker.requestLibraryPermission();
  if (permission !== 'granted') {
    toast.error('Permission needed', refusedLine);
    return null;
  }
  const pickOptions = {
    media: 'photos' as const,
    allowsEditing: false,
    quality: options.quality,
    ...(options.several && source === 'gallery' ? { allowsMultipleSelection: true, selectionLimit: 10 } : {}),
  };
  const picked =
    source === 'camera' ? await picker.takeWithCamera(pickOptions) : await picker.pickFromLibrary(pickOptions);
  return picked && picked.length > 0 ? picked : null;
}
