/** A plain object (not null, not an array), e.g. a parsed JSON body. */
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
