const pad2 = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD" of the device's local calendar. */
export function toYmd(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}
