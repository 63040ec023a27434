/*
 * Checks that the hash function in the entry-path query options gives the same string as the
 * library's hashKey for one ref. If the two differed, a caller using the bare key would miss the
 * cache entry.
 */
import { hashKey } from "@tanstack/react-query";
import { describe, expect, it } from "vitest";
import { entryPathQueryOptions } from "./entryPathQueries";
import { guestLinkQueryKeys } from "./guestLinkQueryKeys";

/**
 * Fits the options' type only: the test reads the key and its hash and never runs the query
 * function.
 */
const plugFilespaceClient = () => Promise.reject(new Error("no session in this test"));

describe("the entry-path query's key", () => {
  it.each([
    ["plain ids", "ws-1", "fs-1", "link-1", "entry-1"],
    ["quotes and back slashes", 'w"s', "f\\s", "l'1", 'e"\\1'],
    ["characters beyond ASCII and none at all", "ws-ä", "fs-😀", "", "e-\u2028"],
  ])(
    "is hashed as the cache hashes keys by default, so callers of the bare key find it: %s",
    (_name, ...ids) => {
      const [workspaceId, filespaceId, linkId, fsEntryId] = ids as [string, string, string, string];
      const ref = { workspaceId, filespaceId, linkId, fsEntryId };
      const options = entryPathQueryOptions({ ...ref, emailVerified: true, plugFilespaceClient });
      const key = guestLinkQueryKeys.entryPath(ref);
      expect(options.queryKeyHashFn!(options.queryKey)).toBe(hashKey(key));
    },
  );
});
