// The figures of a daemon linked to the service stand-in: the hub's state follows its connection,
// the store's the outcome of its calls, and the file routes read the core, not the daemon's own
// mount. The drive is driven from child processes only.
import { execFile } from "node:child_process";
import { readdirSync, readlinkSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { seedDemoAccount, startDevService, type DevService } from "@quarn/dev-service";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { DaemonHarness } from "../test-support/daemonHarness";
import { endDaemons } from "../test-support/linkedDrives";
import { serviceLinkQuery } from "../test-support/serviceLinkQuery";
import { TcpGate } from "../test-support/tcpGate";
import { fuseDrive, needs } from "@quarn/base/test-support";

/**
 * Bounds the link request alone; the other requests run with the harness's own default.
 */
const LINK_TIMEOUT_MS = 60_000;
/** Long enough for the core's reconnects and the store client's retries on a loaded machine. */
const RECOVERY_TIMEOUT_MS = 60_000;
const account = { email: "figures@example.com", password: "the figures test's long password" };

/**
 * The part of the app/status answer that these tests read. The cast in status() checks nothing at
 * run time, so a field the daemon leaves out shows up as undefined in an expectation.
 */
interface Status {
  mountPoint: string | null;
  clientState: { state: string };
  getLatency: string;
  serviceState: string | null;
  objectStoreState: string | null;
}

const harnesses: DaemonHarness[] = [];
// splice(0) empties the shared list while handing it over, so the next test starts with no daemons
// and none is ended twice.
afterEach(async () => {
  expect(await endDaemons(harnesses.splice(0))).toEqual([]);
});

/**
 * The daemon is listed before it is linked, so afterEach ends it even when the link request fails
 * or times out.
 */
async function linkedDaemon(query: Record<string, string>) {
  const daemon = await DaemonHarness.start({});
  harnesses.push(daemon);
  expect((await daemon.request("PUT", "app/link", query, LINK_TIMEOUT_MS)).status).toBe(200);
  return daemon;
}

const status = async (daemon: DaemonHarness) =>
  (await daemon.request("GET", "app/status")).body as Status;

/** Runs a script with the mount point as "$1"; its working folder stays outside the mount. */
function sh(script: string, ...args: string[]): Promise<number> {
  // Resolves with the exit code and never rejects, so a caller compares numbers. A child killed at
  // the timeout has no exit code and counts as 1. The call must stay asynchronous: the service
  // runs in this process, and a blocking call into the mount would stop the event loop that has to
  // answer it.
  return new Promise((resolve) => {
    execFile("sh", ["-c", script, "sh", ...args], { timeout: 60_000 }, (error) =>
      resolve(error ? Number(error.code ?? 1) : 0),
    );
  });
}

/** What the daemon process holds open, and its working folder: nothing may lie in its own mount. */
function heldPaths(pid: number): string[] {
  // A descriptor can close between the listing and its readlink; catching that per entry keeps one
  // lost descriptor from failing the whole walk.
  const fds = readdirSync(`/proc/${pid}/fd`).map((fd) => {
    try {
      return readlinkSync(`/proc/${pid}/fd/${fd}`);
    } catch {
      return ""; // closed meanwhile
    }
  });
  // A working folder inside the mount keeps it busy just as an open file does, so it is checked
  // along with the descriptors.
  return [readlinkSync(`/proc/${pid}/cwd`), ...fds];
}

/**
 * Leaves out "unknown": a daemon that has just linked must already have timed a call to the hub.
 */
const MEASURED = ["low", "medium", "high", "critical"];

describe("the figures of a linked daemon", needs(fuseDrive), () => {
  describe("with the hub behind a gate", () => {
    let service: DevService;
    let gate: TcpGate;
    let rendezvousServer: Server;
    let query: Record<string, string>;

    // Puts the gate into the hub's path alone. The real rendezvous answer is fetched once, its hub
    // endpoint gets the gate's port, and a small local server hands out the changed answer. The
    // rest of the query still names the service directly, so closing the gate cuts the hub while
    // the store stays reachable.
    beforeAll(async () => {
      service = await startDevService({ port: 0 });
      await seedDemoAccount(service.store, account, Date.now, service.provisioner);
      const direct = await serviceLinkQuery(service.apiUrl, account, "projects");
      gate = await TcpGate.open(service.port);
      const answer = await fetch(direct.rendezvousAddress!, {
        headers: { Authorization: `Bearer ${direct.workspaceAccessToken}` },
      });
      const rendezvous = (await answer.json()) as { hubEndpoint: string };
      const hubEndpoint = new URL(rendezvous.hubEndpoint);
      hubEndpoint.port = String(gate.port);
      rendezvousServer = createServer((_, response) =>
        response.end(JSON.stringify({ ...rendezvous, hubEndpoint: hubEndpoint.href })),
      );
      // Port 0 lets the system pick a free port, which address() can tell only once the server is
      // listening.
      await new Promise<void>((resolve) => rendezvousServer.listen(0, "127.0.0.1", resolve));
      const { port } = rendezvousServer.address() as AddressInfo;
      query = { ...direct, rendezvousAddress: `http://127.0.0.1:${port}/` };
    }, 120_000);
    afterAll(async () => {
      // beforeAll may have failed part way, so any of the three can still be unset here.
      rendezvousServer?.close();
      await gate?.close();
      await service?.close();
    });

    it("reports the hub not connected while it cannot be reached, and connected once back", async () => {
      const daemon = await linkedDaemon(query);
      const linked = await status(daemon);
      expect(linked).toMatchObject({ serviceState: "connected", objectStoreState: "connected" });
      expect(MEASURED).toContain(linked.getLatency);

      await gate.close();
      // The daemon notices the lost connection in its own time, so the state is polled; the
      // latency is then read once, since it has to be unknown as soon as the hub is.
      await expect
        .poll(async () => (await status(daemon)).serviceState, { timeout: RECOVERY_TIMEOUT_MS })
        .toBe("not connected");
      expect((await status(daemon)).getLatency).toBe("unknown");
      // The test settings still override what was measured.
      daemon.setSettings({ daemon: { serviceState: "deactivated", latency: "medium" } });
      expect(await status(daemon)).toMatchObject({
        serviceState: "deactivated",
        getLatency: "medium",
      });
      // The override has to go before the gate reopens: with "deactivated" still set, the poll for
      // "connected" below would run into its timeout.
      daemon.setSettings({});

      await gate.reopen();
      await expect
        .poll(async () => (await status(daemon)).serviceState, { timeout: RECOVERY_TIMEOUT_MS })
        .toBe("connected");
      // The same link has recovered by itself: no second link request was made.
      expect(await status(daemon)).toMatchObject({ clientState: { state: "Linked" } });
    });

    it("answers the file routes from the core over the FUSE drive", async () => {
      const daemon = await linkedDaemon(query);
      const { mountPoint, mountKind } = (await status(daemon)) as Status & { mountKind: string };
      expect(mountKind).toBe("fuse");
      // Writes 10 bytes in a subfolder and 3 in the root; the sizes expected below are made of
      // these two numbers.
      const written = await sh(
        'mkdir "$1/reports" && printf "0123456789" > "$1/reports/q1.txt" && printf "abc" > "$1/top.txt"',
        mountPoint!,
      );
      expect(written).toBe(0);

      const listed = await daemon.request("GET", "files/reports");
      expect(listed.status).toBe(200);
      const [entry] = listed.body as { id: string; name: string; size: number; type: string }[];
      expect(entry).toMatchObject({ name: "q1.txt", size: 10, type: "file" });
      const root = (await daemon.request("GET", "files")).body as { name: string; size: number }[];
      // A folder's size is that of its contents, so reports counts the 10 bytes of q1.txt.
      // arrayContaining allows for other entries in the root.
      expect(root.map(({ name, size }) => ({ name, size }))).toEqual(
        expect.arrayContaining([
          { name: "reports", size: 10 },
          { name: "top.txt", size: 3 },
        ]),
      );
      expect((await daemon.request("GET", "files/nowhere")).status).toBe(404);
      const size = (await daemon.request("GET", "app/fsSize")).body as { data: number };
      // 10 + 3 = 13 bytes were written; the lower bound leaves room for whatever else the
      // filespace counts.
      expect(size.data).toBeGreaterThanOrEqual(13);
      // Goes the other way round: the id from the listing has to lead back to the full path.
      const found = await daemon.request("GET", "fsEntry", { id: entry!.id });
      expect(found.body).toMatchObject({ path: "/reports/q1.txt", size: 10, type: "file" });
      // A read through its own mount would have hung the answers above; nor is anything held there.
      const held = heldPaths(daemon.process.pid!);
      // The added slash keeps a neighbour from matching: with a mount at /x/drive, the path
      // /x/drive2/a is not inside it.
      expect(
        held.filter((path) => path.startsWith(`${mountPoint}/`) || path === mountPoint),
      ).toEqual([]);
    });

    it("reports the store not connected while it fails, and connected once it answers again", async () => {
      const daemon = await linkedDaemon(query);
      const { mountPoint, objectStoreState } = await status(daemon);
      expect(objectStoreState).toBe("connected");
      const { buckets } = service.objectStore;
      const { get, put } = buckets;
      // Every object read and write fails inside the store, as when its disks are gone.
      const down = () => {
        throw new Error("the store is down");
      };
      buckets.get = down;
      buckets.put = down;
      try {
        // Not awaited, because the store's state follows the outcome of calls: something has to
        // reach the store while it fails, or the figure would stay "connected". The write is
        // awaited only after the store works again.
        const writing = sh('printf "held" > "$1/during.txt"', mountPoint!);
        await expect
          .poll(async () => (await status(daemon)).objectStoreState, {
            timeout: RECOVERY_TIMEOUT_MS,
          })
          .toBe("not connected");
        buckets.get = get;
        buckets.put = put;
        await writing;
      } finally {
        // Repeats the restoring for the case where the poll above throws; after a normal run it
        // sets the same functions again.
        buckets.get = get;
        buckets.put = put;
      }
      // Recovery also needs a call that succeeds, not just time, so a fresh write gives the store
      // one.
      expect(await sh('printf "after" > "$1/after.txt"', mountPoint!)).toBe(0);
      await expect
        .poll(async () => (await status(daemon)).objectStoreState, { timeout: RECOVERY_TIMEOUT_MS })
        .toBe("connected");
      // A failing store must leave the hub's figure alone.
      expect((await status(daemon)).serviceState).toBe("connected");
      // What was held while the store failed drains once it answers again.
      await expect
        .poll(
          async () =>
            ((await daemon.request("GET", "cache/info")).body as { dirtyBytes: number }).dirtyBytes,
          { timeout: RECOVERY_TIMEOUT_MS },
        )
        .toBe(0);
    });
  });
});
