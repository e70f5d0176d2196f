import { router } from 'expo-router';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import { visitsApi } from '@/api/visitsApi';
import { messageOf } from '@/lib/messageOf';
import { platform } from '@/platform';
import type { ClientBranch } from '@/ui/clientBranchChoices';
import { toast } from '@/ui/toast';

import { defaultVisitTime, newVisitBody, newVisitProblem, withDay, withTime } from './newVisitRules';
import { useVisitAssignee } from './useVisitAssignee';

const NO_PLACE: ClientBranch = { client: null, branch: null };

/** The day and time of the visit, each from its own picker. */
function useVisitTime(mounted: RefObject<boolean>) {
  const [scheduledAt, setScheduledAt] = useState(() => defaultVisitTime(new Date()));
  const choose = useCallback(
    async (mode: 'date' | 'time') => {
      const picked = await platform().datePicker.pick({ value: scheduledAt, mode });
      if (picked && mounted.current) setScheduledAt((current) => (mode === 'date' ? withDay : withTime)(current, picked));
    },
    [scheduledAt, mounted],
  );
  return { scheduledAt, chooseDay: () => choose('date'), chooseTime: () => choose('time') };
}

/** The schedule-visit form: what it holds and its one send. */
export function useNewVisit() {
  const [purpose, setPurpose] = useState('');
  const [place, setPlace] = useState<ClientBranch>(NO_PLACE);
  const [surveyRequired, setSurveyRequired] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const submittingRef = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const people = useVisitAssignee();
  const { scheduledAt, chooseDay, chooseTime } = useVisitTime(mounted);

  const { assignee } = people;
  const submit = useCallback(async () => {
    if (submittingRef.current) return;
    const form = { purpose, client: place.client, branch: place.branch, assignee, scheduledAt, surveyRequired };
    const problem = newVisitProblem(form);
    if (problem || !form.client || !form.assignee) {
      toast.error(problem ?? 'Pick a client');
      return;
    }
    submittingRef.current = true;
    setSubmitting(true);
    try {
      await visitsApi.create(newVisitBody({ ...form, client: form.client, assignee: form.assignee }));
      toast.success('Visit scheduled');
      router.back();
    } catch (error) {
      toast.error(messageOf(error) || 'Could not schedule the visit');
    } finally {
      submittingRef.current = false;
      if (mounted.current) setSubmitting(false);
    }
  }, [purpose, place, assignee, scheduledAt, surveyRequired]);

  return {
    purpose,
    setPurpose,
    place,
    setPlace,
    people,
    scheduledAt,
    chooseDay,
    chooseTime,
    surveyRequired,
    toggleSurvey: () => setSurveyRequired((on) => !on),
    submitting,
    submit,
  };
}
