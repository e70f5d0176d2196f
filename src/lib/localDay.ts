const pad2 = (n: number) => String(n).padStart(2, '0');

/** The day of the local calendar as "YYYY-MM-DD", the form the server takes days in. */
export const localDay = (date: Date): string =>
  `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
