// The block cache of a daemon linked to the service stand-in: pins read their files through the
// core into it, it outlives a new link, it holds only encrypted blocks, and a pinned file reads
// back over FUSE while the store is down. The drive is driven from child processes only.
import { execFile } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { seedDemoAccount, startDevService, type DevService } from "@quarn/dev-service";
import { seededBytes } from "@quarn/engine/test-support";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { DaemonHarness } from "../test-support/daemonHarness";
import { endDaemons } from "../test-support/linkedDrives";
import { serviceLinkQuery } from "../test-support/serviceLinkQuery";
import { fuseDrive, needs } from "@quarn/base/test-support";

const LINK_TIMEOUT_MS = 60_000;
const PIN_TIMEOUT_MS = 60_000;
const MIB = 1024 * 1024;
const MARKER = "PLAIN-CACHE-MARKER-5be09";
const account = { email: "cache@example.com", password: "the cache test's long password" };

interface CacheInfo {
  dirtyBytes: number;
  pinnedPages: number;
  initializedPages: number;
  pageSize: number;
  enabled: boolean;
}

let service: DevService;
let query: Record<string, string>;
let scratch: string;
const harnesses: DaemonHarness[] = [];

beforeAll(async () => {
  service = await startDevService({ port: 0 });
  await seedDemoAccount(service.store, account, Date.now, service.provisioner);
  query = await serviceLinkQuery(service.apiUrl, account, "projects");
  scratch = mkdtempSync(join(tmpdir(), "drive-cache-"));
}, 120_000);
afterEach(async () => {
  expect(await endDaemons(harnesses.splice(0))).toEqual([]);
});
afterAll(async () => {
  await service?.close();
  if (scratch) rmSync(scratch, { recursive: true, force: true });
});

/** Runs a script with its arguments as "$1", …; its working folder stays outside the mount. */
function sh(script: string, ...args: string[]): Promise<number> {
  return new Promise((resolve) => {
    execFile("sh", ["-c", script, "sh", ...args], { timeout: 120_000 }, (error) =>
      resolve(error ? Number(error.code ?? 1) : 0),
    );
  });
}

/** Data no compressor shrinks, with the marker in its middle. */
async function fileWithMarker(name: string, size: number): Promise<string> {
  const bytes = Buffer.from(seededBytes(size, size));
  bytes.write(MARKER, Math.floor(size / 2), "latin1");
  const file = join(scratch, name);
  await writeFile(file, bytes);
  return file;
}

function filesBelow(folder: string): string[] {
  return readdirSync(folder, { recursive: true, encoding: "utf8" })
    .map((name) => join(folder, name))
    .filter((path) => statSync(path).isFile());
}

const link = (daemon: DaemonHarness) =>
  daemon.request("PUT", "app/link", query, LINK_TIMEOUT_MS).then((reply) => reply.status);
const cacheInfo = async (daemon: DaemonHarness) =>
  (await daemon.request("GET", "cache/info")).body as CacheInfo;
const pinStates = async (daemon: DaemonHarness) =>
  (
    (await daemon.request("GET", "pin", { includePinState: "true" })).body as {
      pinnedEntries: { path: string; state: string }[];
    }
  ).pinnedEntries.map(({ path, state }) => ({ path, state }));

describe("the block cache of a linked daemon", needs(fuseDrive), () => {
  it("pins a folder into the cache, keeps it over a new link and reads it with the store down", async () => {
    const daemon = await DaemonHarness.start({});
    harnesses.push(daemon);
    expect(await link(daemon)).toBe(200);
    const { mountPoint, mountKind } = (await daemon.request("GET", "app/status")).body as {
      mountPoint: string;
      mountKind: string;
    };
    expect(mountKind).toBe("fuse");
    const pinned = await fileWithMarker("pinned.bin", 2 * MIB + 12_345);
    const nested = await fileWithMarker("nested.bin", 300_000);
    const loose = await fileWithMarker("loose.bin", MIB);
    const copied = await sh(
      'mkdir -p "$1/offline/deep" && cp "$2" "$1/offline/pinned.bin" && cp "$3" "$1/offline/deep/nested.bin" && cp "$4" "$1/loose.bin"',
      mountPoint,
      pinned,
      nested,
      loose,
    );
    expect(copied).toBe(0);
    await expect.poll(async () => (await cacheInfo(daemon)).dirtyBytes).toBe(0);

    // A new link starts with a cold core: the pin reads its files from the store.
    expect((await daemon.request("PUT", "app/unlink", {}, LINK_TIMEOUT_MS)).status).toBe(200);
    expect(await link(daemon)).toBe(200);
    expect((await daemon.request("PUT", "pin", { path: "/offline" })).status).toBe(200);
    await expect
      .poll(() => pinStates(daemon), { timeout: PIN_TIMEOUT_MS })
      .toEqual([{ path: "/offline", state: "Pinned" }]);
    const { pinnedPages, pageSize } = await cacheInfo(daemon);
    // Blocks are kept in their stored form: at least the files' bytes, never many times more.
    const pinnedBytes = 2 * MIB + 12_345 + 300_000;
    expect(pinnedPages).toBeGreaterThanOrEqual(Math.ceil(pinnedBytes / pageSize));
    expect(pinnedPages).toBeLessThanOrEqual(Math.ceil((pinnedBytes * 1.1) / pageSize) + 2);

    // The pins and the cache's index outlive the link; prune keeps what the pin holds.
    expect((await daemon.request("PUT", "app/unlink", {}, LINK_TIMEOUT_MS)).status).toBe(200);
    expect(await link(daemon)).toBe(200);
    await expect
      .poll(() => pinStates(daemon), { timeout: PIN_TIMEOUT_MS })
      .toEqual([{ path: "/offline", state: "Pinned" }]);
    const pruned = (await daemon.request("PUT", "cache/prune")).body as Record<string, number>;
    expect(pruned.bytesReclaimed).toBeGreaterThanOrEqual(MIB);
    expect(await cacheInfo(daemon)).toMatchObject({ pinnedPages, initializedPages: pinnedPages });

    // The daemon's folder holds its log, state files and the cache itself.
    const cacheFiles = filesBelow(join(daemon.dataFolder, query.filespaceId!, "cache"));
    expect(cacheFiles.length).toBeGreaterThan(1);
    for (const file of filesBelow(daemon.dataFolder)) {
      expect(readFileSync(file, "latin1"), file).not.toContain(MARKER);
    }

    const { buckets } = service.objectStore;
    const { get } = buckets;
    buckets.get = () => {
      throw new Error("the store is down");
    };
    try {
      expect(await sh('cmp "$1/offline/pinned.bin" "$2"', mountPoint, pinned)).toBe(0);
      expect(await sh('cmp "$1/offline/deep/nested.bin" "$2"', mountPoint, nested)).toBe(0);
      // What the cache let go of needs the store, and a pin of it fails.
      expect(await sh('cat "$1/loose.bin" > /dev/null', mountPoint)).not.toBe(0);
      expect((await daemon.request("PUT", "pin", { path: "/loose.bin" })).status).toBe(200);
      await expect
        .poll(() => pinStates(daemon), { timeout: PIN_TIMEOUT_MS })
        .toContainEqual({ path: "/loose.bin", state: "Failed" });
    } finally {
      buckets.get = get;
    }
    expect(await sh('cmp "$1/loose.bin" "$2"', mountPoint, loose)).toBe(0);
    // Pinned again, it is read again.
    expect((await daemon.request("PUT", "pin", { path: "/loose.bin" })).status).toBe(200);
    await expect
      .poll(() => pinStates(daemon), { timeout: PIN_TIMEOUT_MS })
      .toContainEqual({ path: "/loose.bin", state: "Pinned" });
    expect((await cacheInfo(daemon)).pinnedPages).toBeGreaterThan(pinnedPages);

    // Unpinned, the blocks are the cache's to drop.
    expect((await daemon.request("DELETE", "pin", { path: "/" })).status).toBe(200);
    expect((await cacheInfo(daemon)).pinnedPages).toBe(0);
    await daemon.request("PUT", "cache/prune");
    expect((await cacheInfo(daemon)).initializedPages).toBe(0);
  });
});
