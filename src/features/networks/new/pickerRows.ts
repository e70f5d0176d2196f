import type { Site } from '@/api/lookupsApi';
import type { Choice } from '@/ui/clientBranchChoices';
import { NETWORK_CATEGORIES } from '@/reference/networkCategories';
import type { PickerOption } from '@/ui/PickerSheet';

/** The id of the row that takes the typed text as a category of its own. */
const USE_TYPED = '\u0000use';

/**
 * The category picker's rows: the list's own order, narrowed by the typed
 * text; a first "Use" row when the text names no entry.
 */
export function categoryRows(search: string): PickerOption[] {
  const text = search.trim();
  const needle = text.toLowerCase();
  const rows: PickerOption[] = NETWORK_CATEGORIES.filter((name) => name.toLowerCase().includes(needle)).map((name) => ({
    id: name,
    title: name,
  }));
  if (text && !NETWORK_CATEGORIES.some((name) => name.toLowerCase() === needle)) {
    rows.unshift({ id: USE_TYPED, title: `Use "${text}"` });
  }
  return rows;
}

/** The category a tapped row stands for, the typed text trimmed for the Use row. */
export const categoryOf = (row: PickerOption, search: string): string => (row.id === USE_TYPED ? search.trim() : row.id);

export const branchOf = (site: Site): string => site.branchName || site.name || '';

const cityState = (site: Site) => [site.city, site.state].filter((p) => p && p.trim() !== '').join(', ');

/** A branch by its name, its city and state below (searched with it). */
export function siteChoice(site: Site): Choice {
  const subtitle = cityState(site);
  return { id: site.id, title: branchOf(site), ...(subtitle ? { subtitle } : {}) };
}
