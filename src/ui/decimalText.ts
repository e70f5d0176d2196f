/** What a number field keeps of typed or pasted text: its digits and points. */
export const keepDecimalChars = (typed: string): string => typed.replace(/[^0-9.]/g, '');

/** A finite number of 0 or more written by kept text; null for a partial entry ("", "."). */
export function readDecimal(kept: string): number | null {
  if (!/\d/.test(kept)) return null;
  const value = Number(kept);
  return Number.isFinite(value) && value >= 0 ? value : null;
}

/** One step of a quantity stepper: to the nearest hundredth, never below 0. */
export const stepQuantity = (value: number, delta: number): number =>
  Math.max(0, Math.round((value + delta) * 100) / 100);
