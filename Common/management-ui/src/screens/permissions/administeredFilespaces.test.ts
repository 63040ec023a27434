/*
 * Table test for picking out the filespaces that a member administers: the same three rows meet a
 * different admin value in each case.
 */
import { describe, expect, it } from "vitest";
import { administeredFilespaces } from "./administeredFilespaces";

describe("administeredFilespaces", () => {
  const list = [
    { id: "a", name: "A" },
    { id: "b", name: "B" },
    { id: "c", name: "C" },
  ];
  // The record names c before a, yet a comes out first.
  it.each([
    ["all", "all" as const, ["a", "b", "c"]],
    ["some", { c: true, a: true }, ["a", "c"]],
    ["none", {}, []],
    ["unknown member", undefined, []],
  ])("keeps the list order for %s", (_name, adminFor, ids) => {
    expect(administeredFilespaces(list, adminFor).map(({ id }) => id)).toEqual(ids);
  });
});
