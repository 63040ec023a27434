/*
 * Runs expandSelection against an in-memory bucket that lists its keys page by page. The bucket
 * logs its requests as "prefix#page", so the tests can check which pages were asked for and in
 * what order, besides the objects and the status returned. The cases cover order and duplicates, a
 * failing page, the question asked at the soft cap, and cancellation.
 */
import type { BucketObject, ListObjectsResult } from "@quarn/filespace-core";
import { describe, expect, it, vi } from "vitest";
import { expandSelection } from "./expandSelection";

const file = (key: string): BucketObject => ({ key, size: 1, lastModified: 0, isFolder: false });
const folder = (key: string): BucketObject => ({ key, size: 0, lastModified: 0, isFolder: true });

/** A bucket listed as S3 lists with "/" as delimiter, `pageSize` entries a page. */
function bucket(
  keys: string[],
  { pageSize = 50, failAt }: { pageSize?: number; failAt?: [string, number] } = {},
) {
  const calls: string[] = [];
  const listObjects = async ({
    prefix,
    cursor,
  }: {
    prefix: string;
    cursor?: string;
  }): Promise<ListObjectsResult> => {
    // The cursor is the next page's number as text, and no cursor means page 0.
    const page = cursor === undefined ? 0 : Number(cursor);
    // Logged before the throw below, so a failed request shows up in calls too.
    calls.push(`${prefix}#${page}`);
    if (failAt && failAt[0] === prefix && failAt[1] === page) throw new Error("listing failed");
    const children = new Map<string, BucketObject>();
    for (const key of keys.filter((k) => k.startsWith(prefix)).sort()) {
      const rest = key.slice(prefix.length);
      const slash = rest.indexOf("/");
      // A key with a further slash after the prefix is reduced to its next folder: below "a/",
      // "a/b/y.txt" becomes the folder "a/b/". The Map then keeps one entry per folder, however
      // many keys it holds.
      const child = slash < 0 ? file(key) : folder(prefix + rest.slice(0, slash + 1));
      children.set(child.key, child);
    }
    const all = [...children.values()];
    const items = all.slice(page * pageSize, (page + 1) * pageSize);
    // The last page carries no nextCursor, which tells the caller to stop: 120 entries at 50 a
    // page come as 50, 50 and 20.
    return (page + 1) * pageSize < all.length ? { items, nextCursor: String(page + 1) } : { items };
  };
  return { listObjects, calls };
}

const keysOf = (objects: BucketObject[]) => objects.map(({ key }) => key);
const never = () => false;

describe("folder expansion", () => {
  it("lists breadth-first, selected files first, each object and folder once", async () => {
    const { listObjects, calls } = bucket([
      "a/x.txt",
      "a/b/y.txt",
      "a/b/c/z.txt",
      "a/w.txt",
      "d/v.txt",
      "top.txt",
    ]);
    // "a/x.txt" and "a/b/" are both selected and found again while listing "a/", so they test that
    // neither is taken twice.
    const result = await expandSelection({
      selection: [folder("a/"), file("a/x.txt"), folder("a/b/"), file("top.txt"), folder("d/")],
      listObjects,
      isCancelled: never,
    });
    expect(result).toEqual({
      status: "completed",
      objects: ["a/x.txt", "top.txt", "a/w.txt", "a/b/y.txt", "d/v.txt", "a/b/c/z.txt"].map((key) =>
        expect.objectContaining({ key }),
      ),
    });
    // The three selected folders are listed before "a/b/c/", which turns up only while "a/b/" is
    // listed.
    expect(calls).toEqual(["a/#0", "a/b/#0", "d/#0", "a/b/c/#0"]);
  });

  it("completes an empty folder with nothing", async () => {
    expect(
      await expandSelection({ selection: [folder("e/")], ...bucket([]), isCancelled: never }),
    ).toEqual({ objects: [], status: "completed" });
  });

  it("keeps the first two pages and what came before when the third page fails", async () => {
    const keys = [
      "f/one.txt",
      ...Array.from({ length: 120 }, (_, i) => `big/${String(i).padStart(3, "0")}`),
    ];
    // Pages count from 0, so page 2 is the third.
    const { listObjects, calls } = bucket(keys, { failAt: ["big/", 2] });
    const result = await expandSelection({
      selection: [folder("f/"), folder("big/")],
      listObjects,
      isCancelled: never,
    });
    expect(result.status).toBe("partial");
    // keys[0] is "f/one.txt", so slice(1, 101) stands for the 100 entries of the two pages that
    // were listed before the failure.
    expect(keysOf(result.objects)).toEqual(["f/one.txt", ...keys.slice(1, 101)]);
    expect(calls).toEqual(["f/#0", "big/#0", "big/#1", "big/#2"]);
  });

  it("never asks for a selection without folders, however large", async () => {
    const onSoftCapReached = vi.fn(async () => false);
    // 1200 files are more than the 1000 at which the tests below expect the question, so it is the
    // lack of folders that keeps it from being asked.
    const selection = Array.from({ length: 1200 }, (_, i) => file(`k${i}`));
    const result = await expandSelection({
      selection,
      ...bucket([]),
      isCancelled: never,
      onSoftCapReached,
    });
    expect(result.status).toBe("completed");
    expect(result.objects).toHaveLength(1200);
    expect(onSoftCapReached).not.toHaveBeenCalled();
  });

  it("asks once, before the page after the cap, and goes on when told to", async () => {
    const keys = Array.from({ length: 2100 }, (_, i) => `m/${String(i).padStart(4, "0")}`);
    const onSoftCapReached = vi.fn(async () => true);
    const { listObjects, calls } = bucket(keys);
    const result = await expandSelection({
      selection: [folder("m/")],
      listObjects,
      isCancelled: never,
      onSoftCapReached,
    });
    expect(result.status).toBe("completed");
    expect(result.objects).toHaveLength(2100);
    // At 50 entries a page, the count reaches 1000 after pages 0 to 19, and the question comes
    // before page 20. Passing 2000 later doesn't ask again.
    expect(onSoftCapReached.mock.calls).toEqual([[1000]]);
    expect(calls.indexOf("m/#20")).toBe(20);
  });

  it("asks before the first folder page when the selected files alone reach the cap", async () => {
    const { listObjects, calls } = bucket(["x/a"]);
    const selection = [...Array.from({ length: 1000 }, (_, i) => file(`k${i}`)), folder("x/")];
    const result = await expandSelection({
      selection,
      listObjects,
      isCancelled: never,
      // Answering false ends the run as cancelled, yet the selected files stay in the result. The
      // empty call log shows that the question came before any listing.
      onSoftCapReached: async () => false,
    });
    expect(result.status).toBe("cancelled");
    expect(result.objects).toHaveLength(1000);
    expect(calls).toEqual([]);
  });

  it("stops with cancelled after the page in flight once abandoned", async () => {
    let cancelled = false;
    const inner = bucket(["a/x", "a/b/y"]);
    const listObjects = vi.fn(async (page: { prefix: string; cursor?: string }) => {
      const result = await inner.listObjects(page);
      // Set once the page is loaded, so the run finds out after its first request. The folder
      // "a/b/" on that page must then not be listed.
      cancelled = true;
      return result;
    });
    const result = await expandSelection({
      selection: [folder("a/")],
      listObjects,
      isCancelled: () => cancelled,
    });
    expect(result.status).toBe("cancelled");
    expect(listObjects).toHaveBeenCalledTimes(1);
  });

  it("counts a failure after abandonment as cancelled", async () => {
    let cancelled = false;
    const result = await expandSelection({
      selection: [folder("a/")],
      listObjects: async () => {
        // Set before the throw: a failing page by itself gives "partial", as tested above, and
        // here the cancellation has to win.
        cancelled = true;
        throw new Error("gone");
      },
      isCancelled: () => cancelled,
    });
    expect(result.status).toBe("cancelled");
  });
});
