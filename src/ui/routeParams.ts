import { useLocalSearchParams } from 'expo-router';

/** A route parameter as the router hands it over: missing, given once, or given twice in the address (a list). */
export type RawParam = string | readonly string[] | null | undefined;

/** A parameter's first value; null when it is missing or empty. */
export function firstParam(value: RawParam): string | null {
  const first = typeof value === 'string' ? value : value?.[0];
  return first ? first : null;
}

/** The named parameters of this screen's route, each read with `firstParam`. */
export function useRouteParams<const K extends string>(...names: readonly K[]): Record<K, string | null> {
  const raw: Record<string, RawParam> = useLocalSearchParams();
  const read = {} as Record<K, string | null>;
  for (const name of names) read[name] = firstParam(raw[name]);
  return read;
}
