/*
 * Pins the display name taken from an object key and the short reference derived from a data
 * store's name.
 */
import { describe, expect, it } from "vitest";
import { getDataStoreRef } from "./dataStoreRef";
import { lastPathSegment } from "./lastPathSegment";

describe("lastPathSegment", () => {
  // Trailing slashes are dropped first, so "a//b//" gives "b"; a key of slashes alone has no
  // segment left and is returned whole.
  it.each([
    ["a/b/", "b"],
    ["a/b", "b"],
    ["a", "a"],
    ["a//b//", "b"],
    ["a//", "a"],
    ["photos/2024/", "2024"],
    ["/", "/"],
    ["///", "///"],
    ["", ""],
  ])("names %j after %j", (key, name) => {
    expect(lastPathSegment(key)).toBe(name);
  });
});

describe("getDataStoreRef", () => {
  it("is the cut URL-safe digest of the name", async () => {
    await expect(getDataStoreRef("abc")).resolves.toBe("ungWv48Bz-pBQUDe");
  });

  it("tells names apart by case and keeps 16 URL-safe characters for a long name", async () => {
    const [lower, upper, long] = await Promise.all(
      ["store", "Store", "x".repeat(200)].map(getDataStoreRef),
    );
    expect(lower).not.toBe(upper);
    expect(long).toMatch(/^[A-Za-z0-9_-]{16}$/);
  });
});
