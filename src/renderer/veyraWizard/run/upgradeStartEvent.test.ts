/*
 * Covers the two pure helpers around a run: the username-to-e-mail map built for its start, and
 * the stored CSV list trimmed after its completion.
 */
import { describe, expect, it } from "vitest";
import { userEmailsFromCsv, withoutDownloadedCsvOf } from "./upgradeStartEvent";

// Missing rows and an empty list both give an empty map, so the start event carries an object in
// either case.
describe("the users' e-mails of the start event", () => {
  it.each([
    ["no rows", null, {}],
    ["an empty list", [], {}],
    [
      "rows in order, a later row winning",
      [
        { username: "ann", email: "ann@example.com" },
        { username: "bob", email: "bob@example.com" },
        { username: "ann", email: "ann.new@example.com" },
      ],
      { ann: "ann.new@example.com", bob: "bob@example.com" },
    ],
  ])("from %s", (_, rows, expected) => {
    expect(userEmailsFromCsv(rows)).toEqual(expected);
  });
});

// Undefined, unlike an empty array, tells the caller to write nothing back.
describe("the downloaded-CSV list after an upgrade", () => {
  it.each([
    ["every occurrence removed", ["a", "b", "a"], ["b"]],
    ["others kept", ["b", "c"], ["b", "c"]],
    ["no list", null, undefined],
    ["a stored value that is no list", { a: 1 }, undefined],
  ])("%s", (_, stored, expected) => {
    expect(withoutDownloadedCsvOf(stored, "a")).toEqual(expected);
  });
});
