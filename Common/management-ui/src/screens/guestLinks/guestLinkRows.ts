import type { EntryPathQueryState } from "./entryPathQueries";
import type { GuestLinkListItem } from "./guestLinkQueries";

export interface GuestLinkWithPath {
  link: GuestLinkListItem;
  pathQuery: EntryPathQueryState | undefined;
}

/**
 * Pairs each link with its path state, keeping the row object of a link whose link and state are
 * both unchanged since the last pairing, and the whole list when no row changed: the table then
 * draws again only the rows that did.
 */
export class GuestLinkRowPairing {
  #rowsById = new Map<string, GuestLinkWithPath>();
  #lastLinks: readonly GuestLinkListItem[] | undefined;
  #lastRows: readonly GuestLinkWithPath[] = [];

  pair(
    links: readonly GuestLinkListItem[],
    states: ReadonlyMap<string, EntryPathQueryState>,
  ): readonly GuestLinkWithPath[] {
    const rowsById = new Map<string, GuestLinkWithPath>();
    let hasChanged = links !== this.#lastLinks;
    const rows = links.map((link) => {
      const pathQuery = states.get(link.id);
      const previous = this.#rowsById.get(link.id);
      const row =
        previous?.link === link && previous.pathQuery === pathQuery
          ? previous
          : { link, pathQuery };
      if (row !== previous) hasChanged = true;
      rowsById.set(link.id, row);
      return row;
    });
    this.#rowsById = rowsById;
    this.#lastLinks = links;
    if (hasChanged) this.#lastRows = rows;
    return this.#lastRows;
  }
}
