/** Up to two initials of a name, upper-cased; "U" when there is nothing to take. */
export function initials(name: string | null | undefined): string {
  const letters = (name ?? '')
    .split(/\s+/)
    .filter(Boolean)
    .map((piece) => piece[0])
    .slice(0, 2)
    .join('')
    .toUpperCase();
  return letters || 'U';
}
