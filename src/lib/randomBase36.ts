/** `length` random base-36 characters (0-9, a-z): the random tail of local ids and keys, not a secret. */
export const randomBase36 = (length: number): string =>
  Array.from({ length }, () => Math.floor(Math.random() * 36).toString(36)).join('');
