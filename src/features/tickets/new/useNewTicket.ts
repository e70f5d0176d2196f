import { router } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import type { ScrollView } from 'react-native';

import { usersApi } from '@/api/usersApi';
import { messageOf } from '@/lib/messageOf';
import { useAuthStore } from '@/session/authStore';
import { useForm } from '@/ui/form/useForm';
import { useRouteParams } from '@/ui/routeParams';
import { toast } from '@/ui/toast';

import { createTicketWithAssignees } from './createTicketWithAssignees';
import {
  buildCreateBody,
  coAssigneeFailureText,
  initialForm,
  NEW_TICKET_PARAMS,
  readParams,
  TICKET_ERROR_FIELDS,
  ticketErrors,
  userOptions,
  type NewTicketForm,
  type PickerOption,
  type TicketErrorField,
} from './newTicketForm';

/** The people the ticket can go to, loaded once per opening of the form; null when they could not be. */
function useUserOptions(meId: string | null): PickerOption[] | null {
  const [users, setUsers] = useState<PickerOption[] | null>(null);
  useEffect(() => {
    let live = true;
    usersApi.list().then(
      (list) => {
        if (live) setUsers(userOptions(list, meId));
      },
      () => {
        if (live) setUsers(null);
      },
    );
    return () => {
      live = false;
    };
  }, [meId]);
  return users;
}

/** The form's values and errors as the screen's parts take them. */
export type NewTicketFormState = ReturnType<typeof useForm<NewTicketForm, TicketErrorField>>;

/** The new-ticket form: what it holds, the people it offers, and its one send. */
export function useNewTicket() {
  const rawParams = useRouteParams(...NEW_TICKET_PARAMS);
  const [params] = useState(() => readParams(rawParams));
  const me = useAuthStore((s) => s.user);
  const scrollRef = useRef<ScrollView>(null);
  const form: NewTicketFormState = useForm<NewTicketForm, TicketErrorField>({
    initial: () => initialForm(params, me, new Date()),
    order: TICKET_ERROR_FIELDS,
    validate: ticketErrors,
    scrollRef,
  });
  const { values } = form;
  const users = useUserOptions(me?.id ?? null);
  const [submitting, setSubmitting] = useState(false);
  const sending = useRef(false);

  const submit = async () => {
    if (sending.current) return;
    const problem = form.submit();
    if (problem) {
      toast.error(problem.message);
      return;
    }
    sending.current = true;
    setSubmitting(true);
    try {
      const created = await createTicketWithAssignees(
        buildCreateBody(values, params.quotationId),
        values.assignees.slice(1).map((a) => a.id),
      );
      if (created.failedCoAssignees > 0) toast.info(coAssigneeFailureText(created.failedCoAssignees));
      toast.success('Ticket created', created.ticketId ? `${created.ticketId} raised.` : undefined);
      router.replace({ pathname: '/(tabs)/tickets/[id]', params: { id: created.id } });
    } catch (error) {
      const message = messageOf(error);
      toast.error(message || "Couldn't create the ticket");
    } finally {
      sending.current = false;
      setSubmitting(false);
    }
  };

  return { form, scrollRef, users, submitting, submit };
}
