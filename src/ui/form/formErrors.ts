/** Why a form can't be saved: one message per field, read in the form's field order. */
export type FieldErrors<F extends string> = Partial<Record<F, string>>;

/** The first field in `order` that carries an error, or null. */
export function firstErrorOf<F extends string>(order: readonly F[], errors: FieldErrors<F>): F | null {
  return order.find((field) => errors[field]) ?? null;
}

/** Where a scroll shows the first error with a little room above it, never above the top; null with none. */
export function scrollTargetFor<F extends string>(
  order: readonly F[],
  errors: FieldErrors<F>,
  tops: Partial<Record<F, number>>,
): number | null {
  const first = firstErrorOf(order, errors);
  if (!first) return null;
  return Math.max(0, (tops[first] ?? 0) - 12);
}
