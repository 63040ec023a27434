/*
 * Checks the table comparators by sorting small lists of rows with telling ids and comparing the
 * resulting id order. Most lists hold ties or missing values, because that is where the
 * comparators differ: some keep missing values last in both directions, others are exact negations
 * and move them to the front. The last block checks how a key's age is rounded to days.
 */
import { describe, expect, it } from "vitest";
import {
  compareByCreatorAsc,
  compareByCreatorDesc,
  compareByRoleAsc,
  compareLastUsedAsc,
  compareLastUsedDesc,
  compareNullableDatesAsc,
  compareNullableDatesDesc,
  createdAtSort,
  keyAgeInDays,
} from "./serviceAccountSorters";

/**
 * Only the path to the display name is filled in; the cast to never lets the partial object stand
 * in for the full reference type.
 */
const user = (email: string) =>
  ({ type: "user", account: { user: { email } } }) as unknown as never;
const serviceAccount = (name: string) =>
  ({ type: "serviceAccount", account: { serviceAccount: { name } } }) as unknown as never;
/**
 * The month index 0 is January, and UTC keeps the dates independent of the machine's time zone.
 */
const day = (n: number) => new Date(Date.UTC(2026, 0, n));

/** Sorting is stable, so equal rows must keep the order they arrived in. */
const sortedIds = <T extends { id: string }>(rows: T[], compare: (a: T, b: T) => number) =>
  [...rows].sort(compare).map(({ id }) => id);

describe("service-account comparators", () => {
  const keys = [
    { id: "never-1", expiresAt: null },
    { id: "jan-5", expiresAt: day(5) },
    { id: "never-2", expiresAt: null },
    { id: "jan-2", expiresAt: day(2) },
  ];
  // Descending reverses the dated keys alone. The two undated ones stay last and keep their
  // arrival order, since comparing them gives 0.
  it.each([
    ["ascending", compareNullableDatesAsc, ["jan-2", "jan-5", "never-1", "never-2"]],
    ["descending", compareNullableDatesDesc, ["jan-5", "jan-2", "never-1", "never-2"]],
  ])("puts keys without a date last, %s", (_name, compare, expected) => {
    expect(sortedIds(keys, (a, b) => compare(a.expiresAt, b.expiresAt))).toEqual(expected);
  });

  // One row has a null creator and another has no such field; both must count as unnamed.
  const rows = [
    { id: "none", createdByMember: null },
    { id: "bot", createdByMember: serviceAccount("Deploy bot") },
    { id: "ann", createdByMember: user("ann@example.com") },
    { id: "none-2" },
  ];
  // Descending negates the ascending result, so the unnamed rows move to the front, still in
  // arrival order because a negated zero is still a tie.
  it.each([
    ["ascending", compareByCreatorAsc, ["ann", "bot", "none", "none-2"]],
    ["descending", compareByCreatorDesc, ["none", "none-2", "bot", "ann"]],
  ])("orders by the creator's display name, %s", (_name, compare, expected) => {
    expect(sortedIds(rows, compare)).toEqual(expected);
  });

  it("orders by role text, equal roles in arrival order", () => {
    const accounts = [
      { id: "c1", member: { role: "serviceCollaborator" } },
      { id: "a1", member: { role: "serviceAdmin" } },
      { id: "c2", member: { role: "serviceCollaborator" } },
    ];
    // The texts share "service" and first differ at "A" against "C", so the admin leads.
    expect(sortedIds(accounts, compareByRoleAsc)).toEqual(["a1", "c1", "c2"]);
  });

  const used = [
    { id: "never", lastUsedAt: null },
    { id: "jan-3", lastUsedAt: day(3) },
    { id: "jan-9", lastUsedAt: day(9) },
  ];
  // Unlike the expiry comparators above, the descending one here puts the missing date first.
  it.each([
    ["ascending", compareLastUsedAsc, ["jan-3", "jan-9", "never"]],
    ["descending", compareLastUsedDesc, ["never", "jan-9", "jan-3"]],
  ])("sorts never-used keys by the older table's rule, %s", (_name, compare, expected) => {
    expect(sortedIds(used, compare)).toEqual(expected);
  });
});

describe("the created-on sort", () => {
  const made = [
    { id: "jan-5", createdAt: day(5) },
    { id: "jan-2", createdAt: day(2) },
    { id: "jan-2-again", createdAt: day(2) },
    { id: "jan-9", createdAt: day(9) },
  ];
  // The two records of 2 January tie, so "jan-2" stays ahead of "jan-2-again" in both directions.
  it.each([
    ["ascending", createdAtSort.ascending, ["jan-2", "jan-2-again", "jan-5", "jan-9"]],
    ["descending", createdAtSort.descending, ["jan-9", "jan-5", "jan-2", "jan-2-again"]],
  ])(
    "orders records by when they were made, %s, equal ones as they came",
    (_name, compare, ids) => {
      expect(sortedIds(made, compare)).toEqual(ids);
    },
  );
});

describe("key age", () => {
  const now = new Date("2026-03-10T12:00:00Z");
  const hoursAgo = (hours: number) => new Date(now.getTime() - hours * 3_600_000);
  // Twelve hours is the turning point: 11/24 is about 0.46 and rounds to 0, 12/24 is 0.5 and
  // rounds up to 1, 35/24 is about 1.46 and gives 1, 40/24 is about 1.67 and gives 2.
  it.each([
    [11, 0],
    [12, 1],
    [24, 1],
    [35, 1],
    [40, 2],
  ])("a key made %i h ago is %i days old", (hours, days) => {
    expect(keyAgeInDays(hoursAgo(hours), now)).toBe(days);
  });
});
