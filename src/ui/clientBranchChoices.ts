import type { Client, Site } from '@/api/lookupsApi';

/** A chosen client or branch, as the picker shows it. */
export interface Choice {
  id: string;
  title: string;
  subtitle?: string;
}

/** What the client-and-branch picker holds: a branch belongs to its client. */
export interface ClientBranch {
  client: Choice | null;
  branch: Choice | null;
}

export const clientChoice = (client: Client): Choice => ({ id: client.id, title: client.name });

/** A branch by its branch name (some lists send `name`), with its city, else its address, below. */
export function siteChoice(site: Site): Choice {
  const subtitle = site.city?.trim() || site.address?.trim();
  return {
    id: site.id,
    title: site.branchName?.trim() || site.name?.trim() || 'Site',
    ...(subtitle ? { subtitle } : {}),
  };
}

/** Choices whose title or second line holds the search, case ignored; all of them for a blank one. */
export function filterChoices(choices: readonly Choice[], search: string): Choice[] {
  const needle = search.trim().toLowerCase();
  if (!needle) return [...choices];
  return choices.filter(
    (c) => c.title.toLowerCase().includes(needle) || (c.subtitle ?? '').toLowerCase().includes(needle),
  );
}

/** "Camp · Pune": a branch with its second line. */
export const branchText = (branch: Choice): string =>
  branch.subtitle ? `${branch.title} · ${branch.subtitle}` : branch.title;
