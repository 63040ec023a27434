/*
 * Checks sortGuestLinks against three fixed links by comparing the ids it returns. The first table
 * runs one sort entry at a time through the comparator chosen for its column. The second covers
 * configurations that yield no comparator, where the input array itself must come back.
 */
import type { SortConfigEntry } from "@quarn/ui-kit";
import { describe, expect, it } from "vitest";
import type { GuestLinkListItem } from "./guestLinkQueries";
import { sortGuestLinks } from "./guestLinkOrder";

/**
 * Months count from zero in Date.UTC, so day(3) is 3 January 2026, whatever the machine's time
 * zone.
 */
const day = (n: number) => new Date(Date.UTC(2026, 0, n));
/**
 * The cast allows links with only the fields the comparators read. Dates and counts are out of
 * order here, so a sort that did nothing would fail.
 */
const links = [
  { id: "1", name: "beta", createdAt: day(3), expiresAt: null, emailsCount: 2 },
  { id: "2", name: "Alpha", createdAt: day(1), expiresAt: day(20), emailsCount: 0 },
  { id: "3", name: "gamma", createdAt: day(2), expiresAt: day(10), emailsCount: 1 },
] as GuestLinkListItem[];

describe("the guest links' sort", () => {
  it.each<[string, SortConfigEntry[], string[]]>([
    ["name, case aside", [{ columnId: "name", sortOrder: "ascending" }], ["2", "1", "3"]],
    ["name descending", [{ columnId: "name", sortOrder: "descending" }], ["3", "1", "2"]],
    ["created", [{ columnId: "createdAt", sortOrder: "ascending" }], ["2", "3", "1"]],
    ["expiry, never last", [{ columnId: "expiresAt", sortOrder: "ascending" }], ["3", "2", "1"]],
    ["expiry descending", [{ columnId: "expiresAt", sortOrder: "descending" }], ["1", "2", "3"]],
    ["guests", [{ columnId: "emailsCount", sortOrder: "ascending" }], ["2", "3", "1"]],
  ])("by %s", (_name, sortConfig, ids) => {
    expect(sortGuestLinks(links, sortConfig).map((link) => link.id)).toEqual(ids);
  });

  it.each<[string, SortConfigEntry[]]>([
    ["no sort", []],
    ["a column cycled back to unsorted", [{ columnId: "name" }]],
    ["a column that does not sort", [{ columnId: "menu", sortOrder: "ascending" }]],
  ])("keeps the list's own order, and the list itself, with %s", (_name, sortConfig) => {
    // toBe compares identity: an equal copy would fail here.
    expect(sortGuestLinks(links, sortConfig)).toBe(links);
  });
});
