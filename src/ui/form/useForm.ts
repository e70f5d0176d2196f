import { useCallback, useRef, useState, type RefObject } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { firstErrorOf, scrollTargetFor, type FieldErrors } from './formErrors';

interface Scrollable {
  scrollTo: (to: { y: number; animated: boolean }) => void;
}
interface Focusable {
  focus?: () => void;
}

export interface FormOptions<V, F extends string> {
  initial: () => V;
  /** The fields that can carry an error, top to bottom. */
  order: readonly F[];
  /** Plain rules: one message per field in error. */
  validate: (values: V) => FieldErrors<F>;
  /** Given, a failed submit scrolls it to the first field in error. */
  scrollRef?: RefObject<Scrollable | null>;
}

interface FieldProblem<F extends string> {
  field: F;
  message: string;
}

export type FormUpdate<V> = (values: V) => V;

/**
 * A form's values, the fields the user changed, and its errors. `submit` checks
 * the values, shows the first field in error (scroll, then focus when the field
 * gave an input) and says which it was and why.
 */
export function useForm<V extends object, F extends string>({ initial, order, validate, scrollRef }: FormOptions<V, F>) {
  const [values, setValues] = useState<V>(initial);
  const [errors, setErrors] = useState<FieldErrors<F>>({});
  const changedFields = useRef(new Set<keyof V>());
  const tops = useRef<Partial<Record<F, number>>>({});
  const inputs = useRef<Partial<Record<F, Focusable | null>>>({});

  const clearError = useCallback((field: F) => {
    setErrors((e) => {
      if (!e[field]) return e;
      const rest = { ...e };
      delete rest[field];
      return rest;
    });
  }, []);

  /** A change made by the user; `clears` names the field whose error it answers. */
  const change = useCallback(
    (update: FormUpdate<V>, clears?: F) => {
      setValues((v) => {
        const next = update(v);
        for (const key of Object.keys(next) as (keyof V)[]) if (next[key] !== v[key]) changedFields.current.add(key);
        return next;
      });
      if (clears) clearError(clears);
    },
    [clearError],
  );

  const set = useCallback(
    <K extends keyof V>(key: K, value: V[K], clears?: F) => change((v) => ({ ...v, [key]: value }), clears),
    [change],
  );

  /** Values from elsewhere (a load, a draft, a fresh start): nothing counts as changed. */
  const reset = useCallback((next: V) => {
    changedFields.current = new Set();
    setValues(next);
    setErrors({});
  }, []);

  const isChanged = useCallback((key?: keyof V) => (key ? changedFields.current.has(key) : changedFields.current.size > 0), []);

  /** For the field's frame: its error, and where it starts for the scroll. */
  const at = useCallback(
    (field: F) => ({
      error: errors[field],
      onLayout: (e: LayoutChangeEvent) => {
        tops.current[field] = e.nativeEvent.layout.y;
      },
    }),
    [errors],
  );

  /** For the field's input, so a failed submit can focus it. */
  const inputRef = useCallback(
    (field: F) => (node: Focusable | null) => {
      inputs.current[field] = node;
    },
    [],
  );

  /** Checks the values; the first field in error with its message, or null when the form may go. */
  const submit = useCallback(
    (current: V = values): FieldProblem<F> | null => {
      const found = validate(current);
      setErrors(found);
      const first = firstErrorOf(order, found);
      if (!first) return null;
      const top = scrollTargetFor(order, found, tops.current);
      if (top !== null) scrollRef?.current?.scrollTo({ y: top, animated: true });
      inputs.current[first]?.focus?.();
      return { field: first, message: found[first] ?? '' };
    },
    [order, scrollRef, validate, values],
  );

  return { values, errors, change, set, reset, clearError, isChanged, at, inputRef, submit };
}
