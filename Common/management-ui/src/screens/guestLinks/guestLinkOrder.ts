import { sortRows, type SortConfigEntry } from "@quarn/ui-kit";
import type { GuestLinkListItem } from "./guestLinkQueries";

/** Stands in, when sorting, for a link that never expires. */
const NEVER = new Date("9876-05-04T03:02:01Z").getTime();

const collator = new Intl.Collator(undefined, { sensitivity: "base" });

type Order = (a: GuestLinkListItem, b: GuestLinkListItem) => number;

/** Each sortable column's ascending order, by the column's id. */
const ASCENDING: Readonly<Record<string, Order>> = {
  name: (a, b) => collator.compare(a.name, b.name),
  createdAt: (a, b) => a.createdAt.getTime() - b.createdAt.getTime(),
  expiresAt: (a, b) => (a.expiresAt?.getTime() ?? NEVER) - (b.expiresAt?.getTime() ?? NEVER),
  emailsCount: (a, b) => a.emailsCount - b.emailsCount,
};

/** The links in the table's sort; unsorted, the list's own order (newest first) is kept. */
export function sortGuestLinks(
  links: readonly GuestLinkListItem[],
  sortConfig: readonly SortConfigEntry[],
): readonly GuestLinkListItem[] {
  const comparators = sortConfig.flatMap(({ columnId, sortOrder }): Order[] => {
    const ascending = ASCENDING[columnId];
    if (!ascending || sortOrder === undefined) return [];
    return [sortOrder === "ascending" ? ascending : (a, b) => ascending(b, a)];
  });
  return comparators.length === 0 ? links : sortRows(links, comparators);
}
