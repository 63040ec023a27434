/*
 * Feeds a series of lists to one LostFilespaces through see, then checks what take hands back,
 * covering the baseline, a loss that outlives later lists, a return, and a second take.
 */
import { describe, expect, it } from "vitest";
import { LostFilespaces, type KnownFilespace } from "./lostFilespaces";

const known = (name: string): KnownFilespace => ({
  filespaceId: `id-${name}`,
  workspaceId: "w",
  filespaceName: name,
});
const [projects, archive] = [known("projects"), known("archive")];

describe("LostFilespaces", () => {
  it.each([
    ["the first lists are only remembered", [[projects]], []],
    ["one that left is lost", [[projects, archive], [archive]], [projects]],
    // Lists can change twice before the connected filespaces are known.
    [
      "a loss is kept across later changes",
      [[projects, archive], [archive], []],
      [projects, archive],
    ],
    ["one that came back is not lost", [[projects, archive], [archive], [projects, archive]], []],
  ] as const)("%s", (_, views, lost) => {
    const filespaces = new LostFilespaces();
    for (const view of views) filespaces.see(view);
    // Order counts in toEqual: in the third case projects goes missing at the second list and
    // archive at the third, so they come out in that order.
    expect(filespaces.take()).toEqual(lost);
  });

  it("gives each loss once", () => {
    const filespaces = new LostFilespaces();
    filespaces.see([projects]);
    filespaces.see([]);
    expect(filespaces.take()).toEqual([projects]);
    // Compared with the empty list before it, this one loses nothing, so projects is not recorded
    // again.
    filespaces.see([]);
    expect(filespaces.take()).toEqual([]);
  });
});
