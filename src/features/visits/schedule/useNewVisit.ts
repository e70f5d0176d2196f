import { router } from 'expo-router';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import type { ScrollView } from 'react-native';

import { visitsApi } from '@/api/visitsApi';
import { messageOf } from '@/lib/messageOf';
import { platform } from '@/platform';
import type { ClientBranch } from '@/ui/clientBranchChoices';
import { useForm } from '@/ui/form/useForm';
import { toast } from '@/ui/toast';

import {
  defaultVisitTime,
  newVisitBody,
  newVisitErrors,
  VISIT_ERROR_FIELDS,
  withDay,
  withTime,
  type VisitErrorField,
  type VisitOption,
} from './newVisitRules';
import { useVisitAssignee } from './useVisitAssignee';

/** What the user fills in; the assignee and the time come from their own pickers. */
interface VisitEntry {
  purpose: string;
  place: ClientBranch;
  surveyRequired: boolean;
}

const freshEntry = (): VisitEntry => ({ purpose: '', place: { client: null, branch: null }, surveyRequired: false });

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
  const [submitting, setSubmitting] = useState(false);
  const submittingRef = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const scrollRef = useRef<ScrollView>(null);
  const people = useVisitAssignee();
  const { scheduledAt, chooseDay, chooseTime } = useVisitTime(mounted);

  const { assignee, choose } = people;
  const visitOf = useCallback(
    ({ purpose, place, surveyRequired }: VisitEntry) => ({ purpose, ...place, assignee, scheduledAt, surveyRequired }),
    [assignee, scheduledAt],
  );
  const validate = useCallback((entry: VisitEntry) => newVisitErrors(visitOf(entry)), [visitOf]);
  const form = useForm<VisitEntry, VisitErrorField>({ initial: freshEntry, order: VISIT_ERROR_FIELDS, validate, scrollRef });
  const { values, set, change, clearError, submit: check } = form;

  const submit = useCallback(async () => {
    if (submittingRef.current) return;
    const visit = visitOf(values);
    const problem = check();
    const { client, assignee: person } = visit;
    if (problem || !client || !person) {
      toast.error(problem?.message ?? 'Pick a client');
      return;
    }
    submittingRef.current = true;
    setSubmitting(true);
    try {
      await visitsApi.create(newVisitBody({ ...visit, client, assignee: person }));
      toast.success('Visit scheduled');
      router.back();
    } catch (error) {
      toast.error(messageOf(error) || 'Could not schedule the visit');
    } finally {
      submittingRef.current = false;
      if (mounted.current) setSubmitting(false);
    }
  }, [check, values, visitOf]);

  const choosePerson = useCallback(
    (person: VisitOption) => {
      choose(person);
      clearError('assignee');
    },
    [choose, clearError],
  );

  return {
    values,
    setPurpose: useCallback((typed: string) => set('purpose', typed, 'purpose'), [set]),
    setPlace: useCallback((place: ClientBranch) => set('place', place, 'client'), [set]),
    toggleSurvey: () => change((v) => ({ ...v, surveyRequired: !v.surveyRequired })),
    people: { ...people, choose: choosePerson },
    scheduledAt,
    chooseDay,
    chooseTime,
    at: form.at,
    inputRef: form.inputRef,
    scrollRef,
    submitting,
    submit,
  };
}
