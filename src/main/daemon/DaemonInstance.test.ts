/*
 * Tests what `DaemonInstance` makes of the daemon's answers, without a process or a port. A
 * scripted transport takes the place of HTTP, so each test decides what the daemon says and checks
 * the figures or errors that come out: remaining upload and pinning, the cache summary, and the
 * outcome of a direct link.
 */
import { tmpdir } from "node:os";
import {
  NetworkConnectionError,
  NotFoundError,
  type FetchError,
  type FetchRequest,
  type Transport,
} from "@quarn/base";
import pino from "pino";
import { describe, expect, test } from "vitest";
import { nodeHostPlatform } from "./cli/HostPlatform";
import { DaemonInstance } from "./DaemonInstance";
import type { PreloaderEntry } from "@quarn/daemon/answers";

/**
 * Gives a complete, running and empty entry, so a test names only the fields it is about. The
 * shared id "p" makes two entries describe the same pin.
 */
const preloader = (fields: Partial<PreloaderEntry>): PreloaderEntry => ({
  id: "p",
  name: "/p",
  outstandingFetches: 0,
  outstandingReadDirs: 0,
  simulated: false,
  state: "running",
  totalBytes: 0,
  totalDirs: 0,
  totalFetches: 0,
  totalFiles: 0,
  ...fields,
});

/**
 * The page counts differ from one another, so a summary built from the wrong count gives a wrong
 * sum.
 */
const CACHE_INFO = {
  availablePages: 0,
  backendWritesEnabled: true,
  dirtyBytes: 1234,
  enabled: true,
  initializedPages: 7,
  maxConfiguredSize: 90_000,
  maxPinnableSize: 50_000,
  pageSize: 1000,
  pinnedPages: 3,
  totalPages: 90,
};

function instanceOver(transport: Transport): DaemonInstance {
  return new DaemonInstance(
    { instanceId: 19150, filespaceId: "fs-scripted", status: "committed" },
    pino({ enabled: false }),
    { transport, homeDir: tmpdir(), platform: nodeHostPlatform },
  );
}

/** A daemon that answers the cache info, and one preloader list a call from a script. */
function scriptedDaemon(preloaderLists: PreloaderEntry[][]): DaemonInstance {
  return instanceOver(async (request: FetchRequest) => {
    if (request.requestUrl.endsWith("/cache/info")) return { success: true, body: CACHE_INFO };
    if (request.requestUrl.endsWith("/preloader/info")) {
      // Each call uses up one list; when the script runs out, the daemon reports no preloaders.
      return { success: true, body: { preloaders: preloaderLists.shift() ?? [] } };
    }
    // A request outside the script fails loudly, so a new call cannot slip in unnoticed.
    throw new Error(`unexpected request ${request.method} ${request.requestUrl}`);
  });
}

// The first list holds a finished simulation of 1000 bytes and a real entry with 0, so 1000
// remain. In the second the simulation is gone and 400 bytes are done: the remembered 1000 less
// 400 gives 600.
test("a pin's simulated size outlives the daemon's simulation entry, as the instance keeps it", async () => {
  const instance = scriptedDaemon([
    [preloader({ simulated: true, state: "completed", totalBytes: 1000 }), preloader({})],
    [preloader({ totalBytes: 400 })],
  ]);
  await expect(instance.getRemainingUploadAndPinning()).resolves.toEqual({
    remainingPinning: { total: 1000, byEntry: { p: 1000 } },
    remainingUpload: 1234,
  });
  // It must be the same instance as before, since the size is remembered there.
  await expect(instance.getRemainingUploadAndPinning()).resolves.toEqual({
    remainingPinning: { total: 600, byEntry: { p: 600 } },
    remainingUpload: 1234,
  });
});

// With pages of 1000 bytes, 7 initialised pages give 7000 and 3 pinned pages give 3000; the two
// limits are in bytes already.
test("the cache info is summarised in bytes", async () => {
  await expect(scriptedDaemon([]).getCacheInfo()).resolves.toEqual({
    configuredCacheSize: 90_000,
    effectiveCacheSize: 7000,
    pinnedFiles: 3000,
    pinningLimit: 50_000,
  });
});

describe("resolving a direct link", () => {
  const init = { method: "GET", url: "http://127.0.0.1:19150/fs/entry", details: {} };
  // The transport reports a failure as a result, and the call on the instance turns it into null
  // or a rejection.
  const failingWith = (error: FetchError) =>
    instanceOver(async () => ({ success: false, error })).resolveDirectLink({
      entryId: "e1",
      parentEntryId: "p1",
      fileName: "Zm9v",
    });

  test("an entry the daemon does not have is no entry", async () => {
    await expect(failingWith(new NotFoundError({ ...init, statusCode: 404 }))).resolves.toBeNull();
  });

  // Null would tell the caller that the entry is missing, although nobody could look it up.
  test("a daemon that does not answer fails the call instead of answering no entry", async () => {
    await expect(failingWith(new NetworkConnectionError(init))).rejects.toThrow(
      "[NetworkConnectionError]",
    );
  });
});
