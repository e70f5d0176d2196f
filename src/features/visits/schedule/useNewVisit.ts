import { router } from 'expo-router';
import { keepPreviousData } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useAppQuery } from '@/api/query/useAppQuery';
import { visitKeys, visitsApi } from '@/api/visitsApi';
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

const NO_OPTIONS: VisitOption[] = [];

export function useNewVisit() {
  const [purpose, setPurpose] = useState('');
  const [client, setClient] = useState<VisitOption | null>(null);
  const [branch, setBranch] = useState<VisitOption | null>(null);
  const [chosenAssignee, setAssignee] = useState<VisitOption | null>(null);
  const [scheduledAt, setScheduledAt] = useState(() => defaultVisitTime(new Date()));
  const [surveyRequired, setSurveyRequired] = useState(false);
  const [submitting, setSubmitting] = useState(false);

  const [picker, setPicker] = useState<PickerKind | null>(null);
  const [search, setSearch] = useState('');
  // The client search asked for once typing rests; null while it waits.
  const [clientSearch, setClientSearch] = useState<string | null>(null);

  const searchTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);
  const submittingRef = useRef(false);

  const stopSearch = useCallback(() => {
    if (searchTimer.current) clearTimeout(searchTimer.current);
    searchTimer.current = null;
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      stopSearch();
    };
  }, [stopSearch]);

  const team = useAppQuery({ queryKey: visitKeys.myTeam(), queryFn: visitsApi.myTeam });
  const people = useMemo(() => (team.data ? peopleOf(team.data) : NO_OPTIONS), [team.data]);
  const me = useAuthStore((s) => s.user);
  // Until the user picks, the visit goes to the user: as the team names them, or as signed in when it cannot be read.
  const defaultAssignee = team.data ? (team.data.self ? (people[0] ?? null) : null) : team.isError && me ? selfOption(me) : null;
  const assignee = chosenAssignee ?? defaultAssignee;

  // Each search text is its own read: an answer to an older one never fills the list.
  const clients = useAppQuery({
    queryKey: visitKeys.clients(clientSearch ?? ''),
    queryFn: () =>
      visitsApi
        .clients(clientSearch || undefined)
        .then((reply) => normalizeList(reply, 'clients'))
        .catch(() => NO_OPTIONS),
    enabled: picker === 'client' && clientSearch !== null,
    placeholderData: keepPreviousData,
  });

  const clientId = client?.id ?? '';
  const sites = useAppQuery({
    queryKey: visitKeys.sites(clientId),
    queryFn: () => visitsApi.sitesForClient(clientId).then((reply) => normalizeList(reply, 'sites')),
    enabled: picker === 'branch' && !!clientId,
    retry: false,
  });
  const sitesFailedAt = picker === 'branch' ? sites.errorUpdatedAt : 0;
  useEffect(() => {
    if (sitesFailedAt) toast.error('Could not load list');
  }, [sitesFailedAt]);

  const searchClients = useCallback(
    (text: string) => {
      stopSearch();
      setClientSearch(null);
      searchTimer.current = setTimeout(() => {
        searchTimer.current = null;
        setClientSearch(text.trim());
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
      setPicker(kind);
      if (kind === 'client') searchClients('');
    },
    [client, searchClients],
  );

  const closePicker = useCallback(() => {
    stopSearch();
    setPicker(null);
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

  const shownOptions =
    picker === 'assignee'
      ? filterOptions(people, search)
      : picker === 'branch'
        ? filterOptions(sites.data ?? NO_OPTIONS, search)
        : picker === 'client' && clientSearch !== null
          ? (clients.data ?? NO_OPTIONS)
          : NO_OPTIONS;
  const loading =
    picker === 'client' ? clientSearch === null || clients.isFetching : picker === 'branch' ? sites.isFetching : false;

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
