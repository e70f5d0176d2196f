/**
 * A row's accessibility label from the texts it shows, in reading order:
 * blank and missing parts are left out, so no stray separators are read out.
 */
export function joinLabel(parts: readonly (string | null | undefined | false)[]): string {
  return parts
    .map((part) => (typeof part === 'string' ? part.trim() : ''))
    .filter((part) => part !== '')
    .join(', ');
}
