import { num, text, z } from '@/api/schema';

/** A create whose answer names no record. */
export const NO_SAVE_CONFIRMATION_TEXT = 'The server did not confirm the save.';

// Small reading pieces the office modules share (expenses, networks, quotations, look-ups).

/** Text the screens always draw: absent, null or unreadable reads as empty. */
export const textOr = (fallback = '') =>
  z.catch(
    z.pipe(
      text,
      z.transform((value): string => value ?? fallback),
    ),
    fallback,
  );

/** A rupee amount as sent, number or text. */
export const amount = z.union([z.number(), z.string()]);

/** An amount that may be missing; an unreadable one reads as absent. */
export const optionalAmount = z.catch(z.nullish(amount), undefined);

/** A number that may be missing or sent as text; an unreadable one reads as absent. */
export const optionalNumber = z.catch(num, undefined);

/** A nested record read leniently: a wrong type reads as absent. */
export const nested = <S extends z.ZodMiniType>(schema: S) => z.catch(z.nullish(schema), undefined);
