import { platform, type UploadFile } from '@/platform';

export type PickSource = 'camera' | 'gallery' | 'file';

export interface PickSpec {
  /** File name when a photo's picker reports none. */
  photoName: string;
  /** File name when a picked document has none. */
  fileName: string;
  /** The "Permission needed" line. */
  refusal: string;
}

export type PickResult = { kind: 'picked'; file: UploadFile } | { kind: 'cancelled' } | { kind: 'refused'; refusal: string };

const PHOTO_TYPE = 'image/jpeg';
const FILE_TYPE = 'application/pdf';

/**
 * One file from the camera, the photo library or the document picker, as an
 * upload. Cancelling (or a picker that returns nothing) gives "cancelled";
 * a refused permission gives "refused".
 */
export async function pickUploadFile(source: PickSource, spec: PickSpec): Promise<PickResult> {
  const device = platform();
  if (source === 'file') {
    const docs = await device.documentPicker.pick({ types: ['application/pdf', 'image/*'], copyToCache: true });
    const doc = docs?.[0];
    if (!doc?.uri) return { kind: 'cancelled' };
    return { kind: 'picked', file: { uri: doc.uri, name: doc.name || spec.fileName, type: doc.mimeType || FILE_TYPE } };
  }
  const picker = device.mediaPicker;
  const permission = source === 'camera' ? await picker.requestCameraPermission() : await picker.requestLibraryPermission();
  if (permission !== 'granted') return { kind: 'refused', refusal: spec.refusal };
  const options = { media: 'photos', quality: 0.8, allowsMultipleSelection: false, selectionLimit: 1 } as const;
  const picked = source === 'camera' ? await picker.takeWithCamera(options) : await picker.pickFromLibrary(options);
  const photo = picked?.[0];
  if (!photo?.uri) return { kind: 'cancelled' };
  return { kind: 'picked', file: { uri: photo.uri, name: photo.name || spec.photoName, type: photo.type || PHOTO_TYPE } };
}
