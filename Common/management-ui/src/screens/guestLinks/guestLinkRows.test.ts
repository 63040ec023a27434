/*
 * Checks which row objects GuestLinkRowPairing keeps and which it replaces between two calls.
 * Identity is the point, so most checks use toBe: a row that is equal but new would count as
 * changed. The cases cover a new links array, the same array with new states, and a new order.
 */
import { describe, expect, it } from "vitest";
import type { EntryPathQueryState } from "./entryPathQueries";
import type { GuestLinkListItem } from "./guestLinkQueries";
import { GuestLinkRowPairing } from "./guestLinkRows";

const link = (id: string) => ({ id, name: id, fsEntryId: `e-${id}` }) as GuestLinkListItem;
/**
 * Each call makes a new object, so two states with the same path still count as different.
 */
const state = (path: string) => ({ data: { status: "resolved", path } }) as EntryPathQueryState;

describe("pairing links with their path states", () => {
  it("renews only the rows whose link or state changed", () => {
    const pairing = new GuestLinkRowPairing();
    const links = [link("a"), link("b"), link("c")];
    const first = pairing.pair(links, new Map([["e-a", state("/a")]]));
    expect(first.map((row) => row.pathQuery?.data)).toEqual([
      { status: "resolved", path: "/a" },
      undefined,
      undefined,
    ]);
    // Same id as the old c but a new object, which is enough to renew its row.
    const renamed = link("c");
    const second = pairing.pair(
      [links[0]!, links[1]!, renamed],
      new Map([
        ["e-a", first[0]!.pathQuery!],
        ["e-b", state("/b")],
      ]),
    );
    expect(second[0]).toBe(first[0]);
    expect(second[1]).not.toBe(first[1]);
    expect(second[1]!.pathQuery?.data).toEqual({ status: "resolved", path: "/b" });
    expect(second[2]).toEqual({ link: renamed, pathQuery: undefined });
    expect(second[2]).not.toBe(first[2]);
  });

  it("renews, for the same links, only the rows whose entry's state changed", () => {
    const pairing = new GuestLinkRowPairing();
    // a and c share the entry e-a, so one state must reach both rows, while b keeps its row.
    const links = [link("a"), link("b"), { ...link("c"), fsEntryId: "e-a" }];
    const first = pairing.pair(links, new Map());
    const shared = state("/a");
    const second = pairing.pair(links, new Map([["e-a", shared]]));
    expect(second).not.toBe(first);
    expect(second[1]).toBe(first[1]);
    expect([second[0]!.pathQuery, second[2]!.pathQuery]).toEqual([shared, shared]);
    // The map is new but its state object is not: states are compared one by one, not by their
    // map.
    expect(pairing.pair(links, new Map([["e-a", shared]]))).toBe(second);
  });

  it("keeps the list itself when no row changed, and reorders the same rows on a new order", () => {
    const pairing = new GuestLinkRowPairing();
    const links = [link("a"), link("b")];
    const states = new Map([["e-a", state("/a")]]);
    const first = pairing.pair(links, states);
    expect(pairing.pair(links, new Map(states))).toBe(first);
    // Links found at another place are looked up by id, so their row objects move along with them.
    const reversed = pairing.pair([links[1]!, links[0]!], states);
    expect(reversed).not.toBe(first);
    expect(reversed).toEqual([first[1], first[0]]);
    expect(reversed[0]).toBe(first[1]);
  });
});
