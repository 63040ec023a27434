/*
 * Checks which paths `KeptPaths` takes out by handing it a callback that records each path in
 * `forgotten`, in place of the addon. Tests keep paths for entries, forget some of them, and
 * compare the record. They also cover the bound and what `clear` leaves behind.
 */
import { describe, expect, it } from "vitest";
import { KeptPaths } from "./keptPaths";

describe("the paths the addon keeps stats at", () => {
  const made = (bound?: number) => {
    const forgotten: string[] = [];
    return { paths: new KeptPaths((path) => forgotten.push(path), bound), forgotten };
  };

  it("take out every path of a changed entry and the paths named, and no other", () => {
    const { paths, forgotten } = made();
    paths.kept("/a", "A");
    paths.kept("/a-other-form", "A");
    paths.kept("/b", "B");
    paths.forgetEntries(["A"], ["/new"]);
    expect(forgotten.sort()).toEqual(["/a", "/a-other-form", "/new"]);
    // Emptied in place, since the callback goes on pushing to this same array.
    forgotten.length = 0;
    // What went is not taken out again; what stayed still is.
    paths.forgetEntries(["A", "B"], []);
    expect(forgotten).toEqual(["/b"]);
  });

  it("count a path kept again for another entry as that entry's alone", () => {
    const { paths, forgotten } = made();
    paths.kept("/a", "A");
    paths.kept("/a", "B");
    paths.forgetEntries(["A"], []);
    expect(forgotten).toEqual([]);
    paths.forgetEntries(["B"], []);
    expect(forgotten).toEqual(["/a"]);
  });

  it("take out the stat kept longest ago past the bound, a path kept again counting as new", () => {
    const { paths, forgotten } = made(2);
    paths.kept("/a", "A");
    paths.kept("/b", "B");
    paths.kept("/a", "A");
    // With a bound of 2, the second keeping of "/a" put it behind "/b", so this third path pushes
    // out "/b" and not "/a".
    paths.kept("/c", "C");
    expect(forgotten).toEqual(["/b"]);
    paths.forgetEntries(["B"], []);
    expect(forgotten).toEqual(["/b"]);
  });

  it("know of nothing once the addon took out every stat", () => {
    const { paths, forgotten } = made();
    paths.kept("/a", "A");
    paths.clear();
    paths.forgetEntries(["A"], []);
    expect(forgotten).toEqual([]);
  });
});
