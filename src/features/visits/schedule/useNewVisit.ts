import { router } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { visitsApi } from '@/api/visitsApi';
import { messageOf } from '@/lib/messageOf';
import { platform } from '@/platform';
import { useAuthStore } from '@/session/authStore';
import { toast } from '@/ui/toast';

import {
  defaultVisitTime,
  filterOptions,
  newVisitBody,
  newVisitProblem,
  normalizeList,
  peopleOf,
  selfOption,
  withDay,
  withTime,
  type VisitOption,
} from './newVisitRules';

const CLIENT_SEARCH_DELAY_MS = 300;

export type PickerKind = 'client' | 'branch' | 'assignee';

export function useNewVisit() {
  const [purpose, setPurpose] = useState('');
  const [client, setClient] = useState<VisitOption | null>(null);
  const [branch, setBranch] = useState<VisitOption | null>(null);
  const [assignee, setAssignee] = useState<VisitOption | null>(null);
  const [scheduledAt, setScheduledAt] = useState(() => defaultVisitTime(new Date()));
  const [surveyRequired, setSurveyRequired] = useState(false);
  const [submitting, setSubmitting] = useState(false);

  const [picker, setPicker] = useState<PickerKind | null>(null);
  const [options, setOptions] = useState<VisitOption[]>([]);
  const [loading, setLoading] = useState(false);
  const [search, setSearch] = useState('');
  const [people, setPeople] = useState<VisitOption[]>([]);

  // Which picker opening an answer belongs to; a newer opening or search drops older answers.
  const ticket = useRef(0);
  const searchTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);
  const submittingRef = useRef(false);

  const stopSearch = useCallback(() => {
    if (searchTimer.current) clearTimeout(searchTimer.current);
    searchTimer.current = null;
  }, []);

  useEffect(() => {
    mounted.current = true;
    void visitsApi
      .myTeam()
      .then((team) => {
        if (!mounted.current) return;
        const list = peopleOf(team ?? {});
        setPeople(list);
        if (team?.self) setAssignee(list[0] ?? null);
      })
      .catch(() => {
        const user = useAuthStore.getState().user;
        if (mounted.current && user) setAssignee(selfOption(user));
      });
    return () => {
      mounted.current = false;
      stopSearch();
    };
  }, [stopSearch]);

  const searchClients = useCallback(
    (text: string) => {
      stopSearch();
      const mine = ++ticket.current;
      setLoading(true);
      searchTimer.current = setTimeout(() => {
        searchTimer.current = null;
        const query = text.trim();
        visitsApi
          .clients(query || undefined)
          .then((reply) => normalizeList(reply, 'clients'))
          .catch(() => [] as VisitOption[])
          .then((found) => {
            if (!mounted.current || mine !== ticket.current) return;
            setOptions(found);
            setLoading(false);
          });
      }, CLIENT_SEARCH_DELAY_MS);
    },
    [stopSearch],
  );

  const openPicker = useCallback(
    (kind: PickerKind) => {
      setSearch('');
      if (kind === 'branch' && !client) {
        toast.info('Pick a client first');
        return;
      }
      const mine = ++ticket.current;
      setPicker(kind);
      if (kind === 'client') {
        setOptions([]);
        searchClients('');
      } else if (kind === 'branch' && client) {
        setOptions([]);
        setLoading(true);
        visitsApi
          .sitesForClient(client.id)
          .then((reply) => normalizeList(reply, 'sites'))
          .catch(() => {
            if (mounted.current && mine === ticket.current) toast.error('Could not load list');
            return [] as VisitOption[];
          })
          .then((found) => {
            if (!mounted.current || mine !== ticket.current) return;
            setOptions(found);
            setLoading(false);
          });
      } else {
        setLoading(false);
      }
    },
    [client, searchClients],
  );

  const closePicker = useCallback(() => {
    ticket.current += 1;
    stopSearch();
    setPicker(null);
    setLoading(false);
  }, [stopSearch]);

  const changeSearch = useCallback(
    (text: string) => {
      setSearch(text);
      if (picker === 'client') searchClients(text);
    },
    [picker, searchClients],
  );

  const pick = useCallback(
    (option: VisitOption) => {
      const kind = picker;
      closePicker();
      if (kind === 'client') {
        setClient(option);
        // A branch belongs to its client: choosing again starts the branch over.
        setBranch(null);
      } else if (kind === 'branch') setBranch(option);
      else if (kind === 'assignee') setAssignee(option);
    },
    [picker, closePicker],
  );

  const shownOptions = picker === 'assignee' ? filterOptions(people, search) : picker === 'branch' ? filterOptions(options, search) : options;

  const chooseDay = useCallback(async () => {
    const picked = await platform().datePicker.pick({ value: scheduledAt, mode: 'date' });
    if (picked && mounted.current) setScheduledAt((current) => withDay(current, picked));
  }, [scheduledAt]);

  const chooseTime = useCallback(async () => {
    const picked = await platform().datePicker.pick({ value: scheduledAt, mode: 'time' });
    if (picked && mounted.current) setScheduledAt((current) => withTime(current, picked));
  }, [scheduledAt]);

  const submit = useCallback(async () => {
    if (submittingRef.current) return;
    const form = { purpose, client, branch, assignee, scheduledAt, surveyRequired };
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
  }, [purpose, client, branch, assignee, scheduledAt, surveyRequired]);

  const selectedId = picker === 'client' ? client?.id : picker === 'branch' ? branch?.id : assignee?.id;

  return {
    purpose,
    setPurpose,
    client,
    branch,
    assignee,
    scheduledAt,
    surveyRequired,
    toggleSurvey: () => setSurveyRequired((on) => !on),
    submitting,
    picker,
    options: shownOptions,
    loading,
    search,
    selectedId: selectedId ?? null,
    openPicker,
    closePicker,
    changeSearch,
    pick,
    chooseDay,
    chooseTime,
    submit,
  };
}
