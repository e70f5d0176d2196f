import { useCallback, useRef, useState } from 'react';

import { messageOf } from '@/lib/messageOf';
import { platform } from '@/platform';
import { toast } from '@/ui/toast';

import { recordLeftBehind, sendPickedPhotos } from './sendPickedPhotos';
import { plural, sideList, uploadFileFor, waitingKey, type Side } from './workItemRules';
import type { WorkItemsCore } from './useWorkItemsSession';

export type PhotoSource = 'camera' | 'gallery';

interface Pick {
  itemId: string;
  side: Side;
}

export interface PhotoPicks {
  /** The item side whose photos are being picked or sent. */
  pick: Pick | null;
  /** Photos kept on the phone to upload later, by `waitingKey`. */
  waiting: Record<string, string[]>;
  addPhotos(itemId: string, side: Side, source: PhotoSource): Promise<void>;
}

/** Picking photos for an item side and sending them, or keeping them for later. */
export function usePhotoPicks(core: WorkItemsCore): PhotoPicks {
  const { ticketId, itemsRef, setItems, persist, loadedRef, idsUnsavedRef, sessionRef } = core;
  const [pick, setPick] = useState<Pick | null>(null);
  const pickRef = useRef<Pick | null>(null);
  const [waiting, setWaiting] = useState<Record<string, string[]>>({});

  const addPhotos = useCallback(
    async (itemId: string, side: Side, source: PhotoSource) => {
      if (!ticketId || !loadedRef.current || pickRef.current) return;
      const claim: Pick = { itemId, side };
      // Held from the first wait, so a second tap meanwhile is ignored.
      pickRef.current = claim;
      try {
        const picker = platform().mediaPicker;
        const permission =
          source === 'camera' ? await picker.requestCameraPermission() : await picker.requestLibraryPermission();
        if (permission !== 'granted') {
          toast.error('Permission needed', 'Allow camera / photo access to add proof of work.');
          return;
        }
        const options = { media: 'photos' as const, quality: 0.7, allowsEditing: false };
        const picked =
          source === 'camera'
            ? await picker.takeWithCamera(options)
            : await picker.pickFromLibrary({ ...options, allowsMultipleSelection: true, selectionLimit: 10 });
        if (!picked || picked.length === 0) return;

        setPick(claim);
        const itemTitle = itemsRef.current.find((item) => item.id === itemId)?.title.trim() ?? '';
        const now = Date.now();
        const target = { ticketId, itemId, itemTitle, side };
        const outcome = await sendPickedPhotos({
          ...target,
          files: picked.map((media, i) => uploadFileFor(media, side, i, now)),
          beforeFirstQueued: async () => {
            if (idsUnsavedRef.current) await persist();
          },
          onQueued: (uri) => {
            const key = waitingKey(itemId, side);
            setWaiting((current) => ({ ...current, [key]: [...(current[key] ?? []), uri] }));
          },
        });
        if (sessionRef.current?.closed !== false) {
          await recordLeftBehind(target, outcome).catch(() => undefined);
          return;
        }

        if (outcome.queued > 0) {
          // The queued photos carry their item, so a save that cannot go now loses none of them.
          void persist({ quiet: true });
          toast.success(`${plural(outcome.queued, 'photo')} saved offline`, 'They upload automatically when signal returns.');
        }
        if (outcome.uploaded.length > 0) {
          const key = sideList(side);
          setItems((current) =>
            current.map((item) => (item.id === itemId ? { ...item, [key]: [...item[key], ...outcome.uploaded] } : item)),
          );
          if (await persist()) toast.success(`${outcome.uploaded.length} ${side} photo${outcome.uploaded.length > 1 ? 's' : ''} added`);
        }
        if (outcome.failed > 0) {
          toast.error(
            `${outcome.failed} photo(s) didn't upload`,
            outcome.storeRefused
              ? "The phone couldn't keep them for later. Try those again."
              : 'Weak signal? Try those again.',
          );
        }
      } catch (error) {
        toast.error("Couldn't add photos", messageOf(error) || 'Try again.');
      } finally {
        if (pickRef.current === claim) {
          pickRef.current = null;
          setPick(null);
        }
      }
    },
    [ticketId, itemsRef, setItems, persist, loadedRef, idsUnsavedRef, sessionRef],
  );

  return { pick, waiting, addPhotos };
}
