/*
 * Pins how the address chooses a view: matching is case-sensitive, other parameters are ignored,
 * and an empty or unknown value gives null.
 */
import { describe, expect, it } from "vitest";
import { viewOf } from "./permissionsView";

describe("viewOf", () => {
  it.each([
    ["view=folders", "folders"],
    ["view=members", "members"],
    ["view=groups&x=1", "groups"],
    ["", null],
    ["view=", null],
    ["view=Folders", null],
    ["view=owners", null],
  ])("%j reads as %s", (search, view) => {
    expect(viewOf(new URLSearchParams(search))).toBe(view);
  });
});
