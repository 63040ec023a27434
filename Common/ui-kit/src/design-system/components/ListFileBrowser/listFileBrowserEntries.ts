/**
 * Defines the entry and crumb shapes of the file browser, with helpers to filter and sort entries.
 * The comparators return the usual negative, zero or positive number and can be handed to sort;
 * directoriesFirst wraps another comparator.
 */
export const ListFileBrowserEntryType = {
  DIR: "dir",
  FILE: "file",
  LINK: "link",
} as const;

export type ListFileBrowserEntryTypeValue =
  (typeof ListFileBrowserEntryType)[keyof typeof ListFileBrowserEntryType];

export interface ListFileBrowserEntry {
  id: string;
  name: string;
  type: ListFileBrowserEntryTypeValue;
}

export interface ListFileBrowserCrumb {
  id: string;
  name: string;
  path: string;
}

/**
 * The position is the rank, so reordering this list changes the sort.
 */
const TYPE_ORDER: readonly string[] = [
  ListFileBrowserEntryType.DIR,
  ListFileBrowserEntryType.FILE,
  ListFileBrowserEntryType.LINK,
];

/** The lower-cased text after the last "."; empty for names without one or with only a leading one. */
export function getFileExtension(name: string): string {
  // For "a.tar.gz" the last dot is at 5, which leaves "gz"; ".profile" gives 0 and "README" gives
  // -1, and both return the empty text.
  const dot = name.lastIndexOf(".");
  return dot <= 0 ? "" : name.slice(dot + 1).toLowerCase();
}

export function filterEntriesByName<Entry extends { name: string }>(
  entries: readonly Entry[],
  query: string,
): Entry[] {
  const needle = query.trim().toLocaleLowerCase();
  // A blank query returns a copy, so sorting the result in place leaves the caller's array alone.
  if (needle === "") return [...entries];
  return entries.filter((entry) => entry.name.toLocaleLowerCase().includes(needle));
}

/**
 * Numeric puts "file2" before "file10"; base sensitivity ignores case and accents.
 */
const nameCollator = new Intl.Collator(undefined, { numeric: true, sensitivity: "base" });

export function compareEntriesByName(a: { name: string }, b: { name: string }): number {
  return nameCollator.compare(a.name, b.name);
}

/** A type outside the known order ranks before directories. */
export function compareEntriesByTypeThenName(
  a: Pick<ListFileBrowserEntry, "name" | "type">,
  b: Pick<ListFileBrowserEntry, "name" | "type">,
): number {
  return TYPE_ORDER.indexOf(a.type) - TYPE_ORDER.indexOf(b.type) || compareEntriesByName(a, b);
}

export function directoriesFirst<Entry>(
  compare: (a: Entry, b: Entry) => number,
): <Typed extends Entry & Pick<ListFileBrowserEntry, "type">>(a: Typed, b: Typed) => number {
  return (a, b) => {
    const aIsDir = a.type === ListFileBrowserEntryType.DIR;
    const bIsDir = b.type === ListFileBrowserEntryType.DIR;
    // Reached by mixed pairs only; two directories, or a file and a link, fall through to compare.
    if (aIsDir !== bIsDir) return aIsDir ? -1 : 1;
    return compare(a, b);
  };
}
