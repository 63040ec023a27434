/*
 * Checks the exact arrays at the three key levels, since a shorter key can address the longer ones
 * in a query cache only while it stays their prefix.
 */
import { describe, expect, it } from "vitest";
import { bucketObjectsQueryKeys } from "./bucketObjectsQueryKeys";

describe("bucket-listing keys", () => {
  it("nest a prefix's listing under its data store, and the store under the root", () => {
    expect(bucketObjectsQueryKeys.all()).toEqual(["filespace_list_bucket_objects"]);
    expect(bucketObjectsQueryKeys.byDataStore("fs-1", "media")).toEqual([
      "filespace_list_bucket_objects",
      "fs-1",
      "media",
    ]);
    expect(bucketObjectsQueryKeys.exact("fs-1", "media", "a/")).toEqual([
      "filespace_list_bucket_objects",
      "fs-1",
      "media",
      "a/",
    ]);
  });
});
