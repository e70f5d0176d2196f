import type { Client, Site } from '@/api/lookupsApi';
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

export const clientRow = (client: Client): PickerOption => ({ id: client.id, title: client.name });

export const branchOf = (site: Site): string => site.branchName || site.name || '';

const cityState = (site: Site) => [site.city, site.state].filter((p) => p && p.trim() !== '').join(', ');

/** The branches whose name, city and state hold the typed text; all for a blank text. */
export function siteRows(sites: readonly Site[], search: string): PickerOption[] {
  const needle = search.trim().toLowerCase();
  return sites
    .filter((site) => !needle || `${branchOf(site)} ${site.city ?? ''} ${site.state ?? ''}`.toLowerCase().includes(needle))
    .map((site) => ({ id: site.id, title: branchOf(site), subtitle: cityState(site) || null }));
}
