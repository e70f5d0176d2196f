import { router } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { fieldKeys } from '@/api/fieldApi';
import { appQueryClient } from '@/api/query/queryClient';
import { useAppQuery } from '@/api/query/useAppQuery';
import { visitKeys, visitsApi, type Visit } from '@/api/visitsApi';
import { messageOf } from '@/lib/messageOf';
import { platform, type PickedMedia } from '@/platform';
import { useAuthStore } from '@/session/authStore';
import { visitKey } from '@/sync/queuedFor';
import { confirm } from '@/ui/confirm';
import { toast } from '@/ui/toast';
import { useAfterQueueSends, useQueuedFor } from '@/ui/useQueued';
import { useOneAtATime } from '@/ui/useOneAtATime';
import { useRefetchOnFocus } from '@/ui/useRefetchOnFocus';

import { useNotesDraft } from './useNotesDraft';
import { sendQueuedMedia, uploadBatch, uploadOne, WAITING_MEDIA_TEXT } from './visitMedia';
import type { SiteSurvey } from '../survey/surveyRules';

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
  // The survey as edited on the phone, ahead of what the visit was last loaded with.
  const [liveSurvey, setLiveSurvey] = useState<{ visitId: string; survey: SiteSurvey } | null>(null);
  const onSurveyChange = useCallback((survey: SiteSurvey) => {
    if (id) setLiveSurvey({ visitId: id, survey });
  }, [id]);
  const surveyFor = useCallback(
    (visitId: string) => (liveSurvey?.visitId === visitId ? liveSurvey.survey : null),
    [liveSurvey],
  );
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
  // Photos and videos still in the offline queue count towards completion and show as waiting.
  const queued = useQueuedFor(id ? visitKey(id) : null);
  useAfterQueueSends(reload);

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

  const addPhotosNow = useCallback(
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

  const addVideoNow = useCallback(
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

  // One picker at a time per button, held from the tap.
  const [addPhotos] = useOneAtATime(addPhotosNow);
  const [addVideo] = useOneAtATime(addVideoNow);

  const complete = useCallback(async () => {
    let current = visitRef.current;
    const requester = useAuthStore.getState().user?.name;
    if (!current || !requester) return;
    if (completionBlocker(current, surveyFor(current.id), queued)) {
      toast.error('Photos and video needed', 'Add at least one photo and one video before completing.');
      return;
    }
    setCompleting(true);
    try {
      if (queued.records.length > 0) {
        // The server completes a visit with the media it has: the queued ones go first.
        if (!(await sendQueuedMedia(current.id))) {
          toast.error("Couldn't complete visit", WAITING_MEDIA_TEXT);
          if (mounted.current) setCompleting(false);
          return;
        }
        // The completion names the media as the server now has them.
        const fresh = await refetch();
        current = fresh.data ?? current;
      }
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
  }, [notes, queued, refetch, surveyFor]);

  const requestCompletion = useCallback(() => {
    const current = visitRef.current;
    if (!current) return;
    const reason = completionBlocker(current, surveyFor(current.id), queued);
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
  }, [complete, queued, surveyFor]);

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
    /** Photos and videos of the visit waiting in the offline queue. */
    queued,
    /** A photo or video of the visit (its own or the survey's) is on its way. */
    mediaBusy: photoBusy || videoBusy || surveyBusy,
    setSurveyBusy,
    /** The survey of a visit as it stands on the phone, for the completion gate. */
    surveyFor,
    onSurveyChange,
    refresh,
    reload,
    start,
    addPhotos,
    addVideo,
    requestCompletion,
  };
}
