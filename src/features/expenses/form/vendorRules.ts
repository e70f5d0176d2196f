import type { NetworkContact } from '@/api/networksApi';

import type { ChosenContact } from './expenseFormModel';

/**
 * Base sensitivity makes "É", "é" and "e" equal; the order otherwise follows the runtime's default
 * locale.
 */
const collator = new Intl.Collator(undefined, { sensitivity: 'base' });

/** By name, ignoring case and accents. */
export function sortContacts<T extends { name?: string | null }>(rows: readonly T[]): T[] {
  // sort works in place, so the rows are copied first. A missing name compares as empty text and
  // goes to the top.
  return [...rows].sort((a, b) => collator.compare(a.name ?? '', b.name ?? ''));
}

/** "<category> · <city> · <phone>", with "Vendor" for a contact without a category. */
export function contactLine(c: ChosenContact): string {
  return [c.category || 'Vendor', c.city, c.phone].filter((part) => !!part).join(' · ');
}

export const CONTACTS_LOAD_FAILED = "Couldn't load networks — check your connection.";
export const CONTACTS_STALE = "Couldn't refresh — showing the networks loaded before.";

export function contactPickerEmptyText(loading: boolean, search: string): string {
  if (loading) return 'Loading…';
  if (search) return `No network matches "${search}".`;
  return 'No networks yet — add one above.';
}

const contains = (text: string, search: string) => text.toLowerCase().includes(search.toLowerCase());

/**
 * An empty search lists every state, since any text contains the empty string.
 */
export const matchingStates = (names: readonly string[], search: string) =>
  names.filter((name) => contains(name, search.trim()));

export interface CityRows {
  cities: string[];
  /** A typed city to offer when the state's list lacks it. */
  freeText: string | null;
}

export function matchingCities(cities: readonly string[], search: string): CityRows {
  const term = search.trim();
  // Compares whole names, unlike the filter below: "so" lists Sohna and is still offered as typed,
  // while "sohna" is not.
  const listed = cities.some((city) => city.toLowerCase() === term.toLowerCase());
  return {
    cities: cities.filter((city) => contains(city, term)),
    freeText: term.length > 1 && !listed ? term : null,
  };
}

/** The new contact first, then the loaded rows without it. */
export const withNewContactFirst = (contact: NetworkContact, rows: readonly NetworkContact[]) => [
  contact,
  ...rows.filter((row) => row.id !== contact.id),
];
