/** One entry of a picker. */
export interface PickerOption {
  /** Unique in the list. */
  id: string;
  title: string;
  subtitle?: string | null;
  badge?: string | null;
}

/**
 * The options whose title, subtitle and badge together hold every word of the
 * search, in any letter case; all of them for a blank search. Order is kept.
 */
export function filterPickerOptions<T extends PickerOption>(options: readonly T[], search: string): T[] {
  const words = search.trim().toLowerCase().split(/\s+/).filter(Boolean);
  if (words.length === 0) return [...options];
  return options.filter((option) => {
    const text = [option.title, option.subtitle ?? '', option.badge ?? ''].join(' ').toLowerCase();
    return words.every((word) => text.includes(word));
  });
}
