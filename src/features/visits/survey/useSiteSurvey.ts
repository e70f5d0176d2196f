import { useCallback, useEffect, useRef, useState } from 'react';

import { visitsApi, type Visit } from '@/api/visitsApi';
import { messageOf } from '@/lib/messageOf';
import { platform, type MediaPickOptions, type UploadFile } from '@/platform';
import { toast } from '@/ui/toast';
import { useOneAtATime } from '@/ui/useOneAtATime';

import {
  newArea,
  surveyAddresses,
  surveyOf,
  uploadedAddress,
  walkthroughSeconds,
  walkthroughTooShort,
  WALKTHROUGH_MAX_SEC,
  WALKTHROUGH_MIN_SEC,
  type SiteSurvey,
  type SurveyArea,
} from './surveyRules';

const TEXT_SAVE_DELAY_MS = 800;

const NO_ADDRESS_TEXT = "Upload didn't return a file";

/** Which upload is running: the walkthrough, or the id of the area whose photo it is. */
export type SurveyBusy = 'walkthrough' | string | null;

async function takeOne(options: MediaPickOptions) {
  const picker = platform().mediaPicker;
  if ((await picker.requestCameraPermission()) !== 'granted') {
    toast.error('Camera permission needed');
    return null;
  }
  try {
    const picked = await picker.takeWithCamera(options);
    return picked && picked.length > 0 ? picked[0] : null;
  } catch {
    return null;
  }
}

/**
 * The site survey of a visit, kept on the server as the user works: every
 * change is saved whole, text changes 800 ms after the last keystroke and any
 * other change at once (sending any text typed before it).
 */
export function useSiteSurvey(
  visit: Visit,
  onMediaAdded: () => void,
  onUploadingChange?: (busy: boolean) => void,
  onSurveyChange?: (survey: SiteSurvey) => void,
) {
  const readOnly = visit.status === 'COMPLETED';
  const [survey, setSurvey] = useState<SiteSurvey>(() => visit.siteSurvey ?? surveyOf(null));
  const [missing, setMissing] = useState<string[]>([]);
  const [busy, setBusy] = useState<SurveyBusy>(null);
  const surveyRef = useRef(survey);
  const visitRef = useRef(visit);
  useEffect(() => {
    visitRef.current = visit;
  }, [visit]);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const saveSeq = useRef(0);
  const uploads = useRef(0);
  const mounted = useRef(true);
  const visitId = visit.id;

  const save = useCallback(
    async (next: SiteSurvey) => {
      const seq = ++saveSeq.current;
      try {
        const reply = await visitsApi.saveSurvey(visitId, next);
        // An older save answering late must not undo what a newer one said.
        if (mounted.current && seq === saveSeq.current) setMissing(reply.missing);
      } catch (error) {
        if (mounted.current) toast.error('Survey not saved', messageOf(error) || 'Check your connection and try again.');
      }
    },
    [visitId],
  );

  const dropPending = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  useEffect(() => {
    mounted.current = true;
    if (!readOnly) void save(surveyRef.current);
    return () => {
      mounted.current = false;
      dropPending();
    };
    // The first save runs once, when the panel is first drawn.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** Applies a change to the survey as it is now; text changes save later, others at once. */
  const change = useCallback(
    (update: (current: SiteSurvey) => SiteSurvey, when: 'now' | 'later') => {
      const next = update(surveyRef.current);
      surveyRef.current = next;
      setSurvey(next);
      onSurveyChange?.(next);
      dropPending();
      if (when === 'now') {
        void save(next);
        return;
      }
      timer.current = setTimeout(() => {
        timer.current = null;
        void save(surveyRef.current);
      }, TEXT_SAVE_DELAY_MS);
    },
    [save, dropPending, onSurveyChange],
  );

  const updateArea = useCallback(
    (areaId: string, patch: Partial<SurveyArea>, when: 'now' | 'later') =>
      change((s) => ({ ...s, areas: s.areas.map((a) => (a.id === areaId ? { ...a, ...patch } : a)) }), when),
    [change],
  );

  /** Sends one file; the address of the file just sent, or null after a failure was shown. */
  const upload = useCallback(
    async (file: UploadFile, failureTitle: string): Promise<string | null> => {
      const current = visitRef.current;
      const video = file.type.startsWith('video');
      const known = [...((video ? current.videoUrls : current.photoUrls) ?? []), ...surveyAddresses(surveyRef.current)];
      uploads.current += 1;
      if (uploads.current === 1) onUploadingChange?.(true);
      try {
        const reply = await visitsApi.uploadMedia(current.id, file);
        onMediaAdded();
        const address = uploadedAddress(reply, file.type, known);
        if (!address) throw new Error(NO_ADDRESS_TEXT);
        return address;
      } catch (error) {
        toast.error(failureTitle, messageOf(error) || 'Try again with better signal.');
        return null;
      } finally {
        uploads.current -= 1;
        if (uploads.current === 0) onUploadingChange?.(false);
      }
    },
    [onMediaAdded, onUploadingChange],
  );

  const recordWalkthroughNow = useCallback(async () => {
    const clip = await takeOne({ media: 'videos', videoMaxDurationSec: WALKTHROUGH_MAX_SEC, quality: 0.5 });
    if (!clip) return;
    const seconds = walkthroughSeconds(clip.durationMs);
    const refusal = walkthroughTooShort(seconds);
    if (refusal) {
      toast.error('Video too short', refusal);
      return;
    }
    setBusy('walkthrough');
    const file = { uri: clip.uri, name: clip.name || `survey-${Date.now()}.mp4`, type: clip.type || 'video/mp4' };
    const url = await upload(file, 'Video upload failed');
    if (url && mounted.current) {
      change((s) => ({ ...s, video: { url, durationSec: seconds || WALKTHROUGH_MIN_SEC } }), 'now');
      toast.success('Walkthrough saved');
    }
    if (mounted.current) setBusy((b) => (b === 'walkthrough' ? null : b));
  }, [upload, change]);

  const addAreaPhotoNow = useCallback(
    async (areaId: string) => {
      const shot = await takeOne({ media: 'photos', quality: 0.6 });
      if (!shot) return;
      setBusy(areaId);
      const file = { uri: shot.uri, name: shot.name || `area-${Date.now()}.jpg`, type: shot.type || 'image/jpeg' };
      const url = await upload(file, 'Photo upload failed');
      if (url && mounted.current) {
        change(
          (s) => ({ ...s, areas: s.areas.map((a) => (a.id === areaId ? { ...a, photoUrls: [...a.photoUrls, url] } : a)) }),
          'now',
        );
      }
      if (mounted.current) setBusy((b) => (b === areaId ? null : b));
    },
    [upload, change],
  );

  // One camera at a time, held from the tap.
  const [recordWalkthrough] = useOneAtATime(recordWalkthroughNow);
  const [addAreaPhoto] = useOneAtATime(addAreaPhotoNow);

  const addArea = useCallback(
    (name: string) => {
      if (!name.trim()) return false;
      change((s) => {
        const area = newArea(name, Date.now(), s.areas.map((a) => a.id));
        return area ? { ...s, areas: [...s.areas, area] } : s;
      }, 'now');
      return true;
    },
    [change],
  );

  const removeArea = useCallback(
    (areaId: string) => change((s) => ({ ...s, areas: s.areas.filter((a) => a.id !== areaId) }), 'now'),
    [change],
  );

  return { readOnly, survey, missing, busy, recordWalkthrough, addAreaPhoto, addArea, removeArea, updateArea };
}
