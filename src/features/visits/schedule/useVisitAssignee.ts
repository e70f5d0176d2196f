import { useMemo, useState } from 'react';

import { useAppQuery } from '@/api/query/useAppQuery';
import { visitKeys, visitsApi } from '@/api/visitsApi';
import { useAuthStore } from '@/session/authStore';

import { peopleOf, selfOption, type VisitOption } from './newVisitRules';

const NO_PEOPLE: VisitOption[] = [];

/** Who will do the visit: the user's team on offer, the user until someone else is picked. */
export function useVisitAssignee() {
  const team = useAppQuery({ queryKey: visitKeys.myTeam(), queryFn: visitsApi.myTeam });
  const people = useMemo(() => (team.data ? peopleOf(team.data) : NO_PEOPLE), [team.data]);
  const me = useAuthStore((s) => s.user);
  const [chosen, choose] = useState<VisitOption | null>(null);
  // As the team names the user, or as signed in when the team cannot be read.
  const fallback = team.data ? (team.data.self ? (people[0] ?? null) : null) : team.isError && me ? selfOption(me) : null;
  return { assignee: chosen ?? fallback, people, choose };
}
