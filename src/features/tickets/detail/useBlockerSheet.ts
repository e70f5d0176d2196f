import { useCallback, useRef, useState } from 'react';

import { platform, type UploadFile } from '@/platform';
import { toast } from '@/ui/toast';
import { useOneAtATime } from '@/ui/useOneAtATime';

import { addBlockerPhotos, blockerProblem, MAX_BLOCKER_PHOTOS, toBlockerPhotos, tomorrowIso } from './blockerRules';
import { reportBlocker } from './fieldActions';
import { queuedToast } from './useJobActions';

export interface BlockerSheetState {
  open: boolean;
  kind: string | null;
  reason: string;
  followUp: string;
  photos: UploadFile[];
  raising: boolean;
  openSheet: () => void;
  closeSheet: () => void;
  setKind: (kind: string) => void;
  setReason: (text: string) => void;
  setFollowUp: (text: string) => void;
  pickPhoto: (source: 'camera' | 'gallery') => Promise<void>;
  removePhoto: (index: number) => void;
  handleRaise: () => Promise<void>;
}

export function useBlockerSheet(id: string | undefined, load: () => Promise<void>): BlockerSheetState {
  const [open, setOpen] = useState(false);
  const [kind, setKind] = useState<string | null>(null);
  const [reason, setReason] = useState('');
  const [followUp, setFollowUp] = useState(() => tomorrowIso());
  const [photos, setPhotos] = useState<UploadFile[]>([]);
  const [raising, setRaising] = useState(false);
  const busy = useRef(false);

  const closeSheet = useCallback(() => {
    setOpen(false);
    setKind(null);
    setReason('');
    setFollowUp(tomorrowIso());
    setPhotos([]);
  }, []);

  const pickPhotoNow = useCallback(async (source: 'camera' | 'gallery') => {
    const picker = platform().mediaPicker;
    try {
      const permission = source === 'camera' ? await picker.requestCameraPermission() : await picker.requestLibraryPermission();
      if (permission !== 'granted') {
        toast.error('Permission needed', 'Allow access to add photos.');
        return;
      }
      const picked =
        source === 'camera'
          ? await picker.takeWithCamera({ media: 'photos', quality: 0.7 })
          : await picker.pickFromLibrary({
              media: 'photos',
              quality: 0.7,
              allowsMultipleSelection: true,
              selectionLimit: MAX_BLOCKER_PHOTOS,
            });
      const photosOnly = (picked ?? []).filter((p) => p.kind === 'photo');
      if (photosOnly.length === 0) return;
      const added = toBlockerPhotos(photosOnly);
      setPhotos((current) => addBlockerPhotos(current, added));
    } catch {
      // A picker that failed to open leaves the sheet as it was.
    }
  }, []);

  // One picker at a time, held from the tap.
  const [pickPhoto] = useOneAtATime(pickPhotoNow);

  const removePhoto = useCallback((index: number) => {
    setPhotos((current) => current.filter((_, i) => i !== index));
  }, []);

  const handleRaise = useCallback(async () => {
    if (!id || busy.current) return;
    const problem = blockerProblem({ kind, reason, followUp });
    if (problem || !kind) {
      if (problem) toast.error(problem.title, problem.line);
      return;
    }
    busy.current = true;
    setRaising(true);
    // The report sends what the sheet holds now; later edits change nothing of it.
    const payload = { dependencyType: kind, reason: reason.trim(), nextFollowUp: followUp };
    const attached = [...photos];
    try {
      const outcome = await reportBlocker(id, payload, attached);
      if (outcome.status === 'sent') {
        if (outcome.photosFailed) {
          toast.error("Blocker saved, photos didn't upload", 'Add them again from the job when you have signal.');
        }
        closeSheet();
        toast.success('Blocker reported', 'Operations will follow up.');
        await load();
      } else if (outcome.status === 'queued') {
        closeSheet();
        // The queue keeps no photos: say so rather than drop them silently.
        toast.success(queuedToast(outcome), attached.length > 0 ? "Photos weren't kept — attach them again when online." : undefined);
      } else {
        toast.error("Couldn't report blocker", outcome.message ?? 'Please try again.');
      }
    } finally {
      busy.current = false;
      setRaising(false);
    }
  }, [id, kind, reason, followUp, photos, closeSheet, load]);

  return {
    open,
    kind,
    reason,
    followUp,
    photos,
    raising,
    openSheet: useCallback(() => setOpen(true), []),
    closeSheet,
    setKind,
    setReason,
    setFollowUp,
    pickPhoto,
    removePhoto,
    handleRaise,
  };
}
