/*
 * Runs `offlineEpisodeStep` through a table of single transitions. A row gives a status and the
 * aggregate state remembered before it, then the step and the remembered state expected after it.
 * The function keeps no state of its own, so the rows are independent of each other.
 */
import { describe, expect, it } from "vitest";
import { ServiceConnectionStatus as S } from "../../../contract";
import type { CachedFilespaceStatus } from "../status/filespaceStatusSchema";
import { offlineEpisodeStep } from "./offlineEpisodeStep";

/**
 * A service may be undefined so that a row can test an incomplete status, which yields `none`
 * before any aggregate is formed.
 */
const linked = (
  hub: S | undefined,
  objectStore: S | undefined,
  remainingUpload = 0,
): CachedFilespaceStatus => ({
  daemonStatus: { linkStatus: "Linked" },
  hubConnectionStatus: hub,
  objectStoreConnectionStatus: objectStore,
  remainingUpload,
});

describe("offlineEpisodeStep", () => {
  // With both services offline the object store is named, because it is tested first. In the last
  // row UNKNOWN and ONLINE aggregate to UNKNOWN, so the earlier OFFLINE is kept and a following
  // offline status starts no second episode.
  it.each([
    ["no status yet", undefined, S.OFFLINE, { kind: "abort" }, S.UNKNOWN],
    [
      "an unlinked filespace",
      { daemonStatus: { linkStatus: "Unlinked" } } as CachedFilespaceStatus,
      S.OFFLINE,
      { kind: "abort" },
      S.UNKNOWN,
    ],
    ["a missing hub state", linked(undefined, S.ONLINE), S.OFFLINE, { kind: "none" }, S.OFFLINE],
    [
      "a missing upload",
      { ...linked(S.ONLINE, S.ONLINE), remainingUpload: undefined },
      S.OFFLINE,
      { kind: "none" },
      S.OFFLINE,
    ],
    [
      "the hub going offline",
      linked(S.OFFLINE, S.ONLINE),
      S.ONLINE,
      { kind: "start", affectedService: "hub" },
      S.OFFLINE,
    ],
    [
      "both going offline",
      linked(S.OFFLINE, S.OFFLINE),
      S.UNKNOWN,
      { kind: "start", affectedService: "object_store" },
      S.OFFLINE,
    ],
    ["an outage going on", linked(S.ONLINE, S.OFFLINE), S.OFFLINE, { kind: "none" }, S.OFFLINE],
    [
      "back online, all uploaded",
      linked(S.ONLINE, S.ONLINE, 0),
      S.OFFLINE,
      { kind: "resolve", allUploaded: true },
      S.ONLINE,
    ],
    [
      "back online, still uploading",
      linked(S.ONLINE, S.ONLINE, 5),
      S.OFFLINE,
      { kind: "resolve", allUploaded: false },
      S.ONLINE,
    ],
    ["a state in doubt", linked(S.UNKNOWN, S.ONLINE), S.OFFLINE, { kind: "none" }, S.OFFLINE],
  ] as const)("%s", (_case, status, last, step, remembered) => {
    expect(offlineEpisodeStep(status, last)).toEqual({ step, last: remembered });
  });
});
