import { router } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { fieldKeys } from '@/api/fieldApi';
import { appQueryClient } from '@/api/query/queryClient';
import { useAppQuery } from '@/api/query/useAppQuery';
import { visitKeys, visitsApi, type Visit } from '@/api/visitsApi';
import { messageOf } from '@/lib/messageOf';
import { platform, type PickedMedia } from '@/platform';
import { useAuthStore } from '@/session/authStore';
import { confirm } from '@/ui/confirm';
import { toast } from '@/ui/toast';
import { useRefetchOnFocus } from '@/ui/useRefetchOnFocus';

import { useNotesDraft } from './useNotesDraft';
import { uploadBatch, uploadOne } from './visitMedia';
import { completionBlocker, completionOf, isVideoTooLarge, photoUpload, videoUpload } from './visitDetailRules';

const LOAD_FALLBACK = "Couldn't load this visit.";


type Source = 'camera' | 'library';

async function allowed(source: Source): Promise<boolean> {
  const picker = platform().mediaPicker;
  const status = source === 'camera' ? await picker.requestCameraPermission() : await picker.requestLibraryPermission();
  return status === 'granted';
}

async function pick(source: Source, options: Parameters<ReturnType<typeof platform>['mediaPicker']['takeWithCamera']>[0]) {
  const picker = platform().mediaPicker;
  try {
    const picked = source === 'camera' ? await picker.takeWithCamera(options) : await picker.pickFromLibrary(options);
    return picked && picked.length > 0 ? picked : null;
  } catch {
    // A picker that fails to open is treated as nothing picked.
    return null;
  }
}

export function useVisitDetail(id: string | undefined) {
  const query = useAppQuery({
    queryKey: visitKeys.detail(id ?? ''),
    queryFn: () => visitsApi.getById(id ?? ''),
    enabled: !!id,
  });
  const visit = query.data ?? null;
  const { refetch } = query;
  useRefetchOnFocus(refetch);
  const [pulled, setPulled] = useState(false);
  const [starting, setStarting] = useState(false);
  const [photoBusy, setPhotoBusy] = useState(false);
  const [videoBusy, setVideoBusy] = useState(false);
  const [surveyBusy, setSurveyBusy] = useState(false);
  const [completing, setCompleting] = useState(false);
  const notes = useNotesDraft(id);
  const visitRef = useRef<Visit | null>(null);
  const mounted = useRef(true);
  const { takeServerNotes } = notes;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useLayoutEffect(() => {
    visitRef.current = visit;
  }, [visit]);

  // Each reply offers its notes; the box keeps the user's own once they type.
  const serverNotes = visit?.visitNotes;
  const replyAt = query.dataUpdatedAt;
  useEffect(() => {
    if (replyAt) takeServerNotes(serverNotes);
  }, [replyAt, serverNotes, takeServerNotes]);

  const load = useCallback(async () => {
    await refetch();
  }, [refetch]);

  const reload = load;

  const refresh = useCallback(() => {
    setPulled(true);
    void load().finally(() => mounted.current && setPulled(false));
  }, [load]);

  const busy = starting || photoBusy || videoBusy || completing;

  const start = useCallback(async () => {
    if (!id || busy) return;
    setStarting(true);
    try {
      await visitsApi.start(id);
      await load();
    } catch (failure) {
      toast.error("Couldn't start visit", messageOf(failure) || 'Try again.');
    } finally {
      if (mounted.current) setStarting(false);
    }
  }, [id, busy, load]);

  const addPhotos = useCallback(
    async (source: Source) => {
      if (!(await allowed(source))) {
        toast.error('Permission needed', 'Allow access to upload visit photos.');
        return;
      }
      const picked = await pick(source, {
        media: 'photos',
        quality: 0.7,
        ...(source === 'library' ? { allowsMultipleSelection: true, selectionLimit: 10 } : {}),
      });
      if (!picked) return;
      setPhotoBusy(true);
      const now = Date.now();
      try {
        const visitId = visitRef.current?.id;
        if (visitId) await uploadBatch(visitId, picked.map((p: PickedMedia, i: number) => photoUpload(p, i, now)));
        await load();
      } finally {
        if (mounted.current) setPhotoBusy(false);
      }
    },
    [load],
  );

  const addVideo = useCallback(
    async (source: Source) => {
      if (!(await allowed(source))) {
        toast.error('Permission needed', 'Allow access to upload the visit video.');
        return;
      }
      const picked = await pick(source, { media: 'videos', videoMaxDurationSec: 60, videoQuality: 'medium' });
      if (!picked) return;
      const [clip] = picked;
      if (isVideoTooLarge(clip.size)) {
        toast.error('Video too large', 'Keep it under 100 MB — record a shorter clip.');
        return;
      }
      setVideoBusy(true);
      try {
        if (await uploadOne(visitRef.current?.id, videoUpload(clip, Date.now()))) await load();
      } finally {
        if (mounted.current) setVideoBusy(false);
      }
    },
    [load],
  );

  const complete = useCallback(async () => {
    const current = visitRef.current;
    const requester = useAuthStore.getState().user?.name;
    if (!current || !requester) return;
    if (completionBlocker(current)) {
      toast.error('Photos and video needed', 'Add at least one photo and one video before completing.');
      return;
    }
    setCompleting(true);
    try {
      await visitsApi.complete(current.id, completionOf(current, notes.current(), requester));
    } catch (failure) {
      toast.error("Couldn't complete visit", messageOf(failure) || 'Try again.');
      if (mounted.current) setCompleting(false);
      return;
    }
    notes.discard();
    // The visits list and the home tab's day show the visit's status too.
    const client = appQueryClient();
    void client.invalidateQueries({ queryKey: visitKeys.all });
    void client.invalidateQueries({ queryKey: fieldKeys.all });
    toast.success('Visit completed', 'Photos and video saved; back office notified.');
    router.replace('/(tabs)/visits');
  }, [notes]);

  const requestCompletion = useCallback(() => {
    const current = visitRef.current;
    if (!current) return;
    const reason = completionBlocker(current);
    if (reason) {
      toast.error('Not ready yet', reason);
      return;
    }
    confirm({
      title: 'Mark visit as completed?',
      message: 'This saves your notes, photos and video and tells the back office the visit is done.',
      confirmText: 'Complete',
      onConfirm: () => void complete(),
    });
  }, [complete]);

  return {
    visit,
    firstLoad: query.isPending && !!id,
    refreshing: pulled,
    error: query.error ? messageOf(query.error) || LOAD_FALLBACK : null,
    notes: notes.notes,
    changeNotes: notes.change,
    starting,
    photoBusy,
    videoBusy,
    completing,
    /** A photo or video of the visit (its own or the survey's) is on its way. */
    mediaBusy: photoBusy || videoBusy || surveyBusy,
    setSurveyBusy,
    refresh,
    reload,
    start,
    addPhotos,
    addVideo,
    requestCompletion,
  };
}
