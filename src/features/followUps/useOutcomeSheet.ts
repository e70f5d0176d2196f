import { useCallback, useEffect, useRef, useState } from 'react';

import { messageOf } from '@/lib/messageOf';
import { platform } from '@/platform';
import { toast } from '@/ui/toast';

import { addDays } from './chaseDates';
import { followUpsApi, type FollowUp } from '@/api/followUpsApi';
import { composeOutcome } from './outcomeRules';

const LOGGED_TEXT = "Logged — visible on the ticket's Talk in CRM";
const SAVE_FAILED_TEXT = "Couldn't save the outcome";

/** The outcome sheet of one row: what was said, the next chase day, and the save. */
export function useOutcomeSheet(onLogged: (row: FollowUp) => void) {
  const [row, setRow] = useState<FollowUp | null>(null);
  const [comment, setComment] = useState('');
  const [nextChase, setNextChase] = useState<Date>(() => addDays(1));
  const [saving, setSaving] = useState(false);
  const rowRef = useRef<FollowUp | null>(null);
  const savingNow = useRef(false);
  const picking = useRef(false);
  const onLoggedRef = useRef(onLogged);
  useEffect(() => {
    onLoggedRef.current = onLogged;
  });

  const open = useCallback((next: FollowUp) => {
    rowRef.current = next;
    setRow(next);
    setComment('');
    setNextChase(addDays(1));
  }, []);

  const close = useCallback(() => {
    rowRef.current = null;
    setRow(null);
  }, []);

  const pickDate = useCallback(async () => {
    if (picking.current) return;
    picking.current = true;
    try {
      const picked = await platform().datePicker.pick({ value: nextChase, mode: 'date', minimumDate: addDays(1) });
      if (picked) setNextChase(new Date(picked.getFullYear(), picked.getMonth(), picked.getDate()));
    } catch {
      // A dialog that could not open changes nothing.
    } finally {
      picking.current = false;
    }
  }, [nextChase]);

  const save = useCallback(async () => {
    const current = rowRef.current;
    if (!current || savingNow.current) return;
    const composed = composeOutcome(current, comment, nextChase);
    if (!composed.ok) {
      toast.error(composed.error);
      return;
    }
    savingNow.current = true;
    setSaving(true);
    try {
      await followUpsApi.done(composed.outcome);
      toast.success(LOGGED_TEXT);
      onLoggedRef.current(current);
      // Closed by hand meanwhile, or opened for another row: leave it be.
      if (rowRef.current === current) close();
    } catch (error) {
      toast.error(messageOf(error).trim() || SAVE_FAILED_TEXT);
    } finally {
      savingNow.current = false;
      setSaving(false);
    }
  }, [comment, nextChase, close]);

  return { row, comment, setComment, nextChase, setNextChase, saving, open, close, pickDate, save };
}
