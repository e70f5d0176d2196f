import { useCallback, useEffect, useRef, useState } from 'react';

import { NOTES_DRAFT_DELAY_MS, readNotesDraft, removeNotesDraft, writeNotesDraft } from './notesDraft';

/**
 * The notes box of a visit. Once the user types (or a stored draft is found)
 * the box is the user's own: it is stored 500 ms after the last change and
 * loads of the visit no longer overwrite it.
 */
export function useNotesDraft(visitId: string | undefined) {
  const [notes, setNotes] = useState('');
  const own = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const notesRef = useRef('');

  const drop = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  useEffect(() => {
    if (!visitId) return undefined;
    let live = true;
    void readNotesDraft(visitId).then((draft) => {
      if (!live || draft === null) return;
      own.current = true;
      notesRef.current = draft;
      setNotes(draft);
    });
    return () => {
      live = false;
      drop();
    };
  }, [visitId, drop]);

  /** The user typed. */
  const change = useCallback(
    (text: string) => {
      own.current = true;
      notesRef.current = text;
      setNotes(text);
      drop();
      if (!visitId) return;
      timer.current = setTimeout(() => {
        timer.current = null;
        void writeNotesDraft(visitId, text);
      }, NOTES_DRAFT_DELAY_MS);
    },
    [visitId, drop],
  );

  /** The server's notes, taken only while the box is not the user's own. */
  const takeServerNotes = useCallback((text: string | null | undefined) => {
    if (own.current) return;
    notesRef.current = text ?? '';
    setNotes(text ?? '');
  }, []);

  /** After completion: nothing pending, nothing stored. */
  const discard = useCallback(() => {
    drop();
    if (visitId) void removeNotesDraft(visitId);
  }, [visitId, drop]);

  const current = useCallback(() => notesRef.current, []);

  return { notes, change, takeServerNotes, discard, current };
}
