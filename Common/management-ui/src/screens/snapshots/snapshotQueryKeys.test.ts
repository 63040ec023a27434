/*
 * Pins the exact arrays the key builders return, since a cache entry is found only under an equal
 * key.
 */
import { describe, expect, it } from "vitest";
import { filespaceListSnapshotsKeys } from "../../queryCache/queryKeys";
import {
  createSnapshotMutationKeys,
  deleteSnapshotMutationKeys,
  snapshotSchedulesQueryKeys,
} from "./snapshotQueryKeys";

describe("snapshot cache keys", () => {
  it.each([
    [filespaceListSnapshotsKeys.exact("fs-1"), ["filespace_list_snapshots", "fs-1"]],
    [
      createSnapshotMutationKeys.exact("fs-1", "before  upgrade"),
      ["filespace_create_snapshot", "fs-1", "before  upgrade"],
    ],
    [
      deleteSnapshotMutationKeys.exact("fs-1", 4294967295),
      ["filespace_delete_snapshot", "fs-1", "4294967295"],
    ],
    [snapshotSchedulesQueryKeys.exact("fs-1"), ["filespace_list_snapshot_schedules", "fs-1"]],
  ])("%j", (key, expected) => {
    // The comparison is strict about types: the numeric id must come out as text, and the label's
    // double space must survive.
    expect(key).toEqual(expected);
  });
});
