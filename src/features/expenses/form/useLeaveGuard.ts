import { useNavigation } from 'expo-router';
import { useEffect, useRef, type RefObject } from 'react';

import { confirm } from '@/ui/confirm';

interface Guarded {
  mode: 'new' | 'edit';
  /** A new expense the server has, whose photos did not all go up. */
  savedId: string | null;
  photos: number;
}

/** An edit with unsaved changes, or photos still to upload, asks before it goes. */
export function useLeaveGuard(now: Guarded, changed: () => boolean, leaveAllowedRef: RefObject<boolean>) {
  const navigation = useNavigation();
  const guardRef = useRef(now);
  const { mode, savedId, photos } = now;
  useEffect(() => {
    guardRef.current = { mode, savedId, photos };
  }, [mode, savedId, photos]);
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        const g = guardRef.current;
        if (leaveAllowedRef.current) return;
        const pendingPhotos = g.savedId !== null && g.photos > 0;
        if (!pendingPhotos && !(g.mode === 'edit' && changed())) return;
        event.preventDefault();
        confirm({
          title: pendingPhotos ? 'Leave without these photos?' : 'Discard changes?',
          message: pendingPhotos
            ? "The expense is saved, but these photos haven't been uploaded."
            : "Your edits to this expense haven't been saved.",
          confirmText: pendingPhotos ? 'Leave' : 'Discard',
          intent: 'destructive',
          onConfirm: () => {
            leaveAllowedRef.current = true;
            navigation.dispatch(event.data.action);
          },
        });
      }),
    [navigation, changed, leaveAllowedRef],
  );
}
