import type { EntryPathQueryState } from "./entryPathQueries";
import type { GuestLinkListItem } from "./guestLinkQueries";

export interface GuestLinkWithPath {
  link: GuestLinkListItem;
  pathQuery: EntryPathQueryState | undefined;
}

const rowOf = (
  link: GuestLinkListItem,
  states: ReadonlyMap<string, EntryPathQueryState>,
): GuestLinkWithPath => ({ link, pathQuery: states.get(link.fsEntryId) });

/**
 * Pairs each link with the path state of its entry, keeping the row object of a link whose link
 * and state are both unchanged since the last pairing, and the whole list when no row changed:
 * the table then draws again only the rows that did. For the same links it only compares states.
 */
export class GuestLinkRowPairing {
  #links: readonly GuestLinkListItem[] | undefined;
  #rows: readonly GuestLinkWithPath[] = [];

  pair(
    links: readonly GuestLinkListItem[],
    states: ReadonlyMap<string, EntryPathQueryState>,
  ): readonly GuestLinkWithPath[] {
    if (links === this.#links) {
      let renewed: GuestLinkWithPath[] | undefined;
      links.forEach((link, index) => {
        if (this.#rows[index]!.pathQuery === states.get(link.fsEntryId)) return;
        renewed ??= [...this.#rows];
        renewed[index] = rowOf(link, states);
      });
      if (renewed) this.#rows = renewed;
      return this.#rows;
    }
    // A list that grew by a page mostly keeps each link at its place: the map is built only when
    // a link moved.
    let previousById: Map<string, GuestLinkWithPath> | undefined;
    const previousOf = (link: GuestLinkListItem, index: number) => {
      const atPlace = this.#rows[index];
      if (atPlace?.link.id === link.id) return atPlace;
      previousById ??= new Map(this.#rows.map((row) => [row.link.id, row]));
      return previousById.get(link.id);
    };
    let hasChanged = links.length !== this.#rows.length;
    const rows = links.map((link, index) => {
      const previous = previousOf(link, index);
      const row =
        previous?.link === link && previous.pathQuery === states.get(link.fsEntryId)
          ? previous
          : rowOf(link, states);
      if (row !== this.#rows[index]) hasChanged = true;
      return row;
    });
    this.#links = links;
    if (hasChanged) this.#rows = rows;
    return this.#rows;
  }
}
