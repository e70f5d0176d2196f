import { useCallback, useRef, useState } from 'react';

import { usersApi } from '@/api/usersApi';
import { messageOf } from '@/lib/messageOf';
import { platform, type MediaPickOptions } from '@/platform';
import { useAuthStore } from '@/session/authStore';
import { confirm, type ConfirmAction } from '@/ui/confirm';
import { toast } from '@/ui/toast';

type Source = 'camera' | 'library';

const REFUSED: Record<Source, [string, string]> = {
  camera: ['Camera permission needed', 'Enable it in Settings to take a photo.'],
  library: ['Library permission needed', 'Enable it in Settings to choose a photo.'],
};

/** Patches the signed-in user's photo, unless someone else has signed in meanwhile. */
function patchAvatar(userId: string, avatar: string | null): void {
  const { user } = useAuthStore.getState();
  if (user && user.id === userId) useAuthStore.setState({ user: { ...user, avatar } });
}

/** Taking, choosing and removing the profile photo; the photo changes only after the server took it. */
export function useProfilePhoto() {
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);

  const hold = useCallback((value: boolean) => {
    busyRef.current = value;
    setBusy(value);
  }, []);

  const pick = useCallback(
    async (source: Source) => {
      const userId = useAuthStore.getState().user?.id;
      if (!userId || busyRef.current) return;
      // Held from the tap, so a second tap while the picker opens is dropped.
      hold(true);
      const { mediaPicker } = platform();
      try {
        const permission =
          source === 'camera'
            ? await mediaPicker.requestCameraPermission()
            : await mediaPicker.requestLibraryPermission();
        if (permission !== 'granted') {
          toast.error(...REFUSED[source]);
          return;
        }
        const options: MediaPickOptions = { media: 'photos', allowsEditing: true, aspect: [1, 1], quality: 0.8 };
        const picked =
          source === 'camera' ? await mediaPicker.takeWithCamera(options) : await mediaPicker.pickFromLibrary(options);
        const image = picked?.[0];
        if (!image) return;

        const reply = await usersApi.uploadAvatar({
          uri: image.uri,
          name: image.name || `avatar-${Date.now()}.jpg`,
          type: image.type || 'image/jpeg',
        });
        const avatar = reply.avatar || null;
        // A reply without the new address keeps the photo shown until the next refresh.
        if (avatar) patchAvatar(userId, avatar);
        toast.success('Photo updated', 'Your new profile photo is now visible to the team.');
      } catch (error) {
        toast.error("Couldn't update photo", messageOf(error) || 'Try again.');
      } finally {
        hold(false);
      }
    },
    [hold],
  );

  const remove = useCallback(async () => {
    const userId = useAuthStore.getState().user?.id;
    if (!userId || busyRef.current) return;
    hold(true);
    try {
      await usersApi.removeAvatar();
      patchAvatar(userId, null);
      toast.success('Photo removed');
    } catch (error) {
      toast.error("Couldn't remove photo", messageOf(error) || 'Try again.');
    } finally {
      hold(false);
    }
  }, [hold]);

  const onAvatarPress = useCallback(() => {
    if (busyRef.current) return;
    const actions: ConfirmAction[] = [
      { label: 'Take photo', intent: 'default', onPress: () => void pick('camera') },
      { label: 'Choose from library', onPress: () => void pick('library') },
    ];
    if (useAuthStore.getState().user?.avatar) {
      actions.push({ label: 'Remove photo', intent: 'destructive', onPress: () => void remove() });
    }
    confirm({ title: 'Profile photo', message: 'Pick a new picture or remove your current one.', actions });
  }, [pick, remove]);

  return { busy, onAvatarPress };
}
