/**
 * A key naming one user action (a create), sent with its request so that a
 * retry of the same action is answered with the first one's result.
 */
export function newActionKey(tag: string, now: number = Date.now()): string {
  const random = Array.from({ length: 10 }, () => Math.floor(Math.random() * 36).toString(36)).join('');
  return `${tag}:${now}-${random}`;
}
