import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { appQueryClient } from '@/api/query/queryClient';
import { useAppQuery } from '@/api/query/useAppQuery';
import { ticketKeys, ticketsApi, type TicketComment } from '@/api/ticketsApi';
import { platform } from '@/platform';
import { confirm } from '@/ui/confirm';
import { toast } from '@/ui/toast';
import { useOneAtATime } from '@/ui/useOneAtATime';

import {
  appendPending,
  draftAfterFailedSend,
  MAX_PENDING,
  pendingFromPicked,
  type PendingAttachment,
} from './threadRules';

export type AttachmentSource = 'camera' | 'gallery';

interface Editing {
  id: string;
  /** The message's text when editing began. */
  original: string;
}

/** State whose latest value async steps read after their waits. */
function useLatest<T>(initial: T) {
  const ref = useRef(initial);
  const [value, setValue] = useState(initial);
  const set = useCallback((next: T | ((current: T) => T)) => {
    ref.current = typeof next === 'function' ? (next as (current: T) => T)(ref.current) : next;
    setValue(ref.current);
  }, []);
  return [value, set, ref] as const;
}

const NONE: TicketComment[] = [];

/**
 * One ticket's thread: loading, the composer, sending and editing own
 * messages. The page using it is remade when the ticket changes.
 */
export function useDiscussion(ticketId: string | undefined, onSent: () => void) {
  const { t } = useTranslation();
  const threadKey = ticketKeys.comments(ticketId ?? '');
  const query = useAppQuery({
    queryKey: threadKey,
    queryFn: () => ticketsApi.getComments(ticketId ?? ''),
    enabled: !!ticketId,
  });
  const comments = query.data ?? NONE;
  const { refetch } = query;
  const [refreshing, setRefreshing] = useState(false);
  const [text, setText, textRef] = useLatest('');
  const [pending, setPending, pendingRef] = useLatest<PendingAttachment[]>([]);
  const [sending, setSending, sendingRef] = useLatest(false);
  const [editing, setEditing, editingRef] = useLatest<Editing | null>(null);

  // A first load that fails says so once; a failed pull-down keeps the thread quietly.
  const firstFailed = query.isError && query.data === undefined;
  useEffect(() => {
    if (firstFailed) toast.error(t('chat.loadFailed'));
  }, [firstFailed, t]);

  const reloadAfterSend = useCallback(async () => {
    const result = await refetch();
    if (result.isError && !firstFailed) toast.error(t('chat.loadFailed'));
  }, [refetch, firstFailed, t]);

  const pickFromNow = useCallback(
    async (source: AttachmentSource) => {
      const picker = platform().mediaPicker;
      try {
        const permission =
          source === 'camera' ? await picker.requestCameraPermission() : await picker.requestLibraryPermission();
        if (permission !== 'granted') {
          toast.error(t('common.somethingWrong'), t(source === 'camera' ? 'chat.camera' : 'chat.gallery'));
          return;
        }
        const options = { media: 'photosAndVideos' as const, quality: 0.7 };
        const picked =
          source === 'camera'
            ? await picker.takeWithCamera(options)
            : await picker.pickFromLibrary({ ...options, allowsMultipleSelection: true, selectionLimit: MAX_PENDING });
        if (!picked || picked.length === 0) return;
        const now = Date.now();
        const added = picked.map((media, i) => pendingFromPicked(media, i, now));
        setPending((current) => appendPending(current, added));
      } catch {
        toast.error(t('common.somethingWrong'));
      }
    },
    [setPending, t],
  );

  // One picker at a time, held from the tap.
  const [pickFrom] = useOneAtATime(pickFromNow);

  const removePending = useCallback(
    (index: number) => setPending((current) => current.filter((_, i) => i !== index)),
    [setPending],
  );

  const startEdit = useCallback(
    (comment: TicketComment) => {
      setEditing({ id: comment.id, original: comment.text ?? '' });
      setText(comment.text ?? '');
    },
    [setEditing, setText],
  );

  const cancelEdit = useCallback(() => {
    setEditing(null);
    setText('');
  }, [setEditing, setText]);

  const onLongPress = useCallback(
    (comment: TicketComment, myId: string | undefined) => {
      if (!myId || comment.userId !== myId || !comment.text) return;
      confirm({
        title: t('chat.you'),
        intent: 'info',
        confirmText: t('common.edit'),
        cancelText: t('common.cancel'),
        onConfirm: () => startEdit(comment),
      });
    },
    [startEdit, t],
  );

  const saveEdit = useCallback(
    async (edit: Editing) => {
      const trimmed = textRef.current.trim();
      if (!trimmed || !ticketId) return;
      if (trimmed === edit.original) {
        cancelEdit();
        return;
      }
      setSending(true);
      try {
        const reply = await ticketsApi.editComment(ticketId, edit.id, trimmed);
        const changes: Partial<TicketComment> = { text: trimmed, ...reply };
        const client = appQueryClient();
        // A load answered before the edit must not put the old text back.
        await client.cancelQueries({ queryKey: threadKey, exact: true });
        client.setQueryData<TicketComment[]>(threadKey, (current) =>
          current?.map((c) => (c.id === edit.id ? { ...c, ...changes, id: c.id } : c)),
        );
        if (editingRef.current === edit) cancelEdit();
      } catch {
        toast.error(t('chat.failed'));
      } finally {
        setSending(false);
      }
    },
    [ticketId, threadKey, textRef, editingRef, cancelEdit, setSending, t],
  );

  const send = useCallback(async () => {
    if (sendingRef.current || !ticketId) return;
    const edit = editingRef.current;
    if (edit) {
      await saveEdit(edit);
      return;
    }
    const draft = { text: textRef.current, attachments: pendingRef.current };
    if (!draft.text.trim() && draft.attachments.length === 0) return;
    setSending(true);
    setText('');
    setPending([]);
    let sent = false;
    try {
      await ticketsApi.postComment(
        ticketId,
        draft.text,
        draft.attachments.map(({ uri, name, type }) => ({ uri, name, type })),
      );
      sent = true;
    } catch {
      const restored = draftAfterFailedSend(draft, { text: textRef.current, attachments: pendingRef.current });
      setText(restored.text);
      setPending(restored.attachments);
      toast.error(t('chat.failed'));
    } finally {
      setSending(false);
    }
    if (sent) {
      await reloadAfterSend();
      onSent();
    }
  }, [ticketId, sendingRef, editingRef, textRef, pendingRef, saveEdit, setSending, setText, setPending, reloadAfterSend, onSent, t]);

  return {
    comments,
    // Without a ticket there is nothing to ask for: the thread stays loading.
    firstLoading: query.isPending,
    refreshing,
    text,
    setText,
    pending,
    removePending,
    sending,
    editing,
    refresh: async () => {
      setRefreshing(true);
      await refetch();
      setRefreshing(false);
    },
    pickFrom,
    onLongPress,
    cancelEdit,
    send,
  };
}
