/*
 * Runs real daemon processes through a harness and checks them from outside, by their HTTP
 * answers, their files on disk and their exit codes. Most cases link a filespace, mount it and
 * then read the status, and faults are switched on through test settings, at the start or while
 * the daemon runs. Link and mount are separate requests here because the default link query asks
 * for no mount. Started daemons are collected in one list that is emptied after each test.
 */
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  statSync,
  utimesSync,
  writeFileSync,
} from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import type { TestSettings } from "../testSettings";
import { clearStaleMounts, mountTable } from "../fuse/fuseMount";
import { killedMount } from "../fuse/killedMount";
import {
  DaemonHarness,
  eventually,
  linkQuery,
  temporaryFolder,
} from "../test-support/daemonHarness";
import { freeInstanceId } from "../test-support/ports";
import { driveSource, platformMountPointKey } from "./layout";
import { fuseDrive, needs } from "@quarn/base/test-support";

const harnesses: DaemonHarness[] = [];
/**
 * Tests start daemons through this wrapper rather than the harness itself, so that one whose test
 * fails halfway is still stopped.
 */
async function start(options?: Parameters<typeof DaemonHarness.start>[0]) {
  const harness = await DaemonHarness.start(options);
  harnesses.push(harness);
  return harness;
}

afterEach(async () => {
  // Taking the entries out with splice empties the list in the same step, so the next test does
  // not stop these daemons again.
  await Promise.all(harnesses.splice(0).map((harness) => harness.stop()));
});

const mountKey = platformMountPointKey();

/**
 * Both answers are checked here, so a broken link or mount fails at this point and not later as a
 * puzzling path. The mount point is read back from the status because the mount reply is not used
 * for it.
 */
async function linkAndMount(daemon: DaemonHarness) {
  expect((await daemon.request("PUT", "app/link", linkQuery())).status).toBe(200);
  expect((await daemon.request("PUT", "app/mount")).status).toBe(200);
  const status = await daemon.request("GET", "app/status");
  return (status.body as { mountPoint: string }).mountPoint;
}

async function clientState(daemon: DaemonHarness) {
  return ((await daemon.request("GET", "app/status")).body as { clientState: unknown }).clientState;
}

/**
 * Gives undefined when the key has no entry, which makes a following toMatchObject fail.
 */
async function applyStatusOf(daemon: DaemonHarness, key: string) {
  const reply = await daemon.request("GET", "config/status");
  const list = (reply.body as { applyStatus: { key: string }[] }).applyStatus;
  return list.find((entry) => entry.key === key);
}

/**
 * The recursive listing yields names relative to the folder and includes directories, hence the
 * join and the filter; reading a directory as text would throw.
 */
function allFilesBelow(folder: string): string[] {
  return readdirSync(folder, { recursive: true, encoding: "utf8" })
    .map((name) => join(folder, name))
    .filter((path) => statSync(path).isFile());
}

describe("link, mount and upload", () => {
  it("mounts a plain folder that counts its files but nothing as to upload, then unlinks", async () => {
    const daemon = await start();
    const mountPoint = await linkAndMount(daemon);
    expect(mountPoint).toBe(join(daemon.home, "Quarn", "media"));
    const status = (await daemon.request("GET", "app/status")).body;
    expect(status).toMatchObject({
      // No link to the service brings the core's file system yet: the folder is not synced.
      mountKind: "folder",
      clientState: { state: "Linked", details: "" },
      getLatency: "low",
      serviceState: "connected",
      objectStoreState: "connected",
    });

    writeFileSync(join(mountPoint, "report.bin"), Buffer.alloc(60_000, 1));
    // The size is polled because the count may lag behind a write made directly to the folder.
    await eventually(
      async () => (await daemon.request("GET", "app/fsSize")).body,
      (size) => (size as { data: number }).data === 60_000,
    );
    // Nothing takes the folder's files to the service: none is shown as on its way there.
    const cache = await daemon.request("GET", "cache/info");
    expect(cache.body).toMatchObject({ dirtyBytes: 0 });

    const listing = await daemon.request("GET", "files");
    expect(listing.body).toEqual([
      expect.objectContaining({ name: "report.bin", size: 60_000, type: "file" }),
    ]);
    expect((await daemon.request("GET", "app/fsSize")).body).toEqual({ data: 60_000 });

    expect((await daemon.request("PUT", "app/unlink")).status).toBe(200);
    expect((await daemon.request("GET", "app/status")).body).toMatchObject({
      mountPoint: null,
      mountKind: null,
      clientState: { state: "Unlinked", details: "" },
    });
    // Unlinking gives up the mount but must leave the user's files where they are.
    expect(existsSync(join(mountPoint, "report.bin"))).toBe(true);
  });

  it("sweeps at the next link what writes cut short by kill -9 left, and keeps fresh ones", async () => {
    const first = await start();
    const mountPoint = await linkAndMount(first);
    writeFileSync(join(mountPoint, "pinned.bin"), "p");
    const data = join(first.dataFolder, "fs-1");
    const temporaries = () => readdirSync(data).filter((name) => name.endsWith(".tmp"));
    let killed = false;
    // Requests in flight when the daemon is killed are rejected. Swallowing that keeps the loop
    // going until the flag is set, so the test does not fail on the very crash it causes.
    const writes = async (write: (round: number) => Promise<unknown>) => {
      for (let round = 0; !killed; round++) await write(round).catch(() => undefined);
    };
    // Two loops change two different state files at once, which raises the chance that the kill
    // lands in the middle of a write. The changing size and the alternating pin and unpin give
    // each round something new to store.
    const writing = [
      writes((round) =>
        first.request("PUT", "config/local", { "DataCache.Size": String(1024 + round) }),
      ),
      writes((round) =>
        first.request(round % 2 ? "DELETE" : "PUT", "pin", { path: "/pinned.bin" }),
      ),
    ];
    // Both state files must exist before the kill, as proof that the daemon has got as far as
    // writing them.
    await eventually(
      async () => existsSync(join(data, "pins.json")) && existsSync(join(data, "settings.json")),
      (written) => written,
    );
    first.process.kill("SIGKILL");
    await first.exited;
    // The flag is set only after the process has gone, so writes continue right up to the kill.
    // Awaiting the loops then makes sure no request is left over when the second daemon starts.
    killed = true;
    await Promise.all(writing);

    // What the kill cut short, and what older crashes left beside each state file, is old by
    // the next start; one write's file is fresh, as if another daemon were writing it now.
    const planted = ["settings.json", "pins.json", "upload.json"].map(
      (file) => `.${file}.0a1b2c3d4e5f.tmp`,
    );
    for (const name of planted) writeFileSync(join(data, name), "{");
    const hourAgo = Date.now() / 1000 - 3600;
    // The kill may have left no temporary file at all, so the planted ones guarantee something to
    // sweep. Everything present is dated back an hour here, before the fresh file is created,
    // which therefore keeps its current time.
    for (const name of temporaries()) utimesSync(join(data, name), hourAgo, hourAgo);
    const fresh = ".settings.json.ffffffffffff.tmp";
    writeFileSync(join(data, fresh), "{");

    // The same home and instance id lead the second daemon to the first one's data folder.
    const second = await start({ home: first.home, instanceId: first.instanceId });
    expect(await linkAndMount(second)).toBe(mountPoint);
    // The exact list proves both halves: the old files are gone and the fresh one has survived.
    expect(temporaries()).toEqual([fresh]);
  });

  it("keeps local data and the default mount folder below --config-path", async () => {
    const daemon = await start({ withConfigPath: true });
    const mountPoint = await linkAndMount(daemon);
    expect(mountPoint).toBe(join(daemon.home, "config", "Quarn", "media"));
    await daemon.request("PUT", "config/local", { "DataCache.Size": "2048" });
    expect(existsSync(join(daemon.home, "config", "fs-1", "settings.json"))).toBe(true);
    // The usual places must stay absent, since a single file written there would mean that some
    // path ignores the redirected root.
    expect(existsSync(join(daemon.home, ".quarn", `instance_${daemon.instanceId}`))).toBe(false);
    expect(existsSync(join(daemon.home, "Quarn"))).toBe(false);
    const effective = (await daemon.request("GET", "config/effective")).body as {
      key: string;
      evalDefault: string;
    }[];
    // The reported default has to follow the redirected root too, or a client would show a folder
    // other than the one mounted.
    expect(effective.find((entry) => entry.key === mountKey)?.evalDefault).toBe(mountPoint);
  });

  it("writes no key, token or query string to its files", async () => {
    const daemon = await start();
    const query = linkQuery();
    await linkAndMount(daemon);
    // The token is also sent as a configuration value, so the check covers settings that are
    // stored as well as the link request.
    await daemon.request("PUT", "config/global", {
      "DataCache.Size": "4096",
      workspaceAccessToken: query.workspaceAccessToken as string,
    });
    const secrets = [
      query.workspaceAccessToken,
      query.unencryptedWorkspaceCommonKey,
      query.unencryptedPrivateKey,
      "PRIVATE KEY",
    ] as string[];
    const files = allFilesBelow(daemon.home);
    // Finding the log first shows that the search looks in the right place; with an empty list the
    // loop below would pass without checking anything.
    expect(files.some((file) => file.endsWith(`daemon_${daemon.instanceId}.log`))).toBe(true);
    for (const file of files) {
      const text = readFileSync(file, "utf8");
      for (const secret of secrets) expect(text, file).not.toContain(secret);
      // A question mark starts a query string, so its absence shows that no request URL was logged
      // with its parameters. Any other text with a question mark in these files would fail here as
      // well.
      expect(text, file).not.toContain("?");
    }
  });
});

describe("entries of the mounted filespace", () => {
  it("lists folders and resolves an entry by its id, or by parent id and name", async () => {
    const daemon = await start();
    const mountPoint = await linkAndMount(daemon);
    mkdirSync(join(mountPoint, "docs", "deep"), { recursive: true });
    writeFileSync(join(mountPoint, "docs", "a b.txt"), "hello");
    const listing = (await daemon.request("GET", "files/docs")).body as {
      id: string;
      name: string;
      type: string;
    }[];
    expect(listing.map(({ name, type }) => [name, type])).toEqual([
      ["a b.txt", "file"],
      ["deep", "directory"],
    ]);
    const root = (await daemon.request("GET", "files")).body as { id: string; name: string }[];
    const docsId = root.find((entry) => entry.name === "docs")?.id as string;
    const fileId = listing[0]?.id as string;

    // The id and the parent with name point to the same file here, so either way of resolving
    // leads to it. The size of 5 is the length of "hello".
    const byId = await daemon.request("GET", "fsEntry", {
      id: fileId,
      parentId: docsId,
      fileName: "a b.txt",
      fileNameEncrypted: "true",
    });
    expect(byId.body).toMatchObject({ id: fileId, path: "/docs/a b.txt", size: 5, type: "file" });
    // The id "1" matches no entry, as the 404 below shows, so this answer can only come from the
    // parent id and the name.
    const byName = await daemon.request("GET", "fsEntry", {
      id: "1",
      parentId: docsId,
      fileName: "deep",
    });
    expect(byName.body).toMatchObject({ path: "/docs/deep", type: "directory", snapshotId: 0 });
    expect((await daemon.request("GET", "fsEntry", { id: "1" })).status).toBe(404);
    // Listing a path that is a file is a bad request, while a path that does not exist is not
    // found.
    expect((await daemon.request("GET", "files/docs/a%20b.txt")).status).toBe(400);
    expect((await daemon.request("GET", "files/none")).status).toBe(404);
  });

  it("gives a folder the size of the files below it", async () => {
    const daemon = await start();
    const mountPoint = await linkAndMount(daemon);
    mkdirSync(join(mountPoint, "plans", "deep", "deeper"), { recursive: true });
    mkdirSync(join(mountPoint, "empty"));
    writeFileSync(join(mountPoint, "plans", "a.txt"), "x".repeat(1000));
    // This file lies two levels further down, below a folder with no files of its own. The sum
    // 1000 + 2500 = 3500 therefore comes out only if the count goes through the whole tree.
    writeFileSync(join(mountPoint, "plans", "deep", "deeper", "b.bin"), "y".repeat(2500));
    const root = (await daemon.request("GET", "files")).body as { name: string; size: number }[];
    expect(
      root.filter(({ name }) => name !== "docs").map(({ name, size }) => [name, size]),
    ).toEqual([
      ["empty", 0],
      ["plans", 3500],
    ]);
  });

  it("publishes nothing from a filespace linked without the service, and says so", async () => {
    const daemon = await start();
    const mountPoint = await linkAndMount(daemon);
    writeFileSync(join(mountPoint, "p.txt"), "x");
    const query = { dataStoreName: "store", objectKey: "key" };
    // The full set of parameters is needed to reach the refusal about the link. The shorter
    // request below lacks the store and the key and gets 400 instead.
    expect(await daemon.request("PUT", "publish", { path: "/p.txt", ...query })).toMatchObject({
      status: 409,
      body: { message: "Publishing needs a link to the service" },
    });
    expect((await daemon.request("PUT", "publish", { path: "/p.txt" })).status).toBe(400);
  });
});

describe("link failures", () => {
  // Each row holds a name, the daemon's settings, changes to the link query and the start of the
  // expected details. Where only a code such as "5:" is given, the wording after it is left open.
  it.each<[string, TestSettings, Record<string, string>, string]>([
    ["access denied", { faults: { linkDetails: "9:Access denied" } }, {}, "9:Access denied"],
    ["network error", { faults: { linkDetails: "8:Network error" } }, {}, "8:Network error"],
    ["a common key that is no Base64", {}, { unencryptedWorkspaceCommonKey: "%%%" }, "5:"],
    ["a private key that is no PEM", {}, { unencryptedPrivateKey: "aGVsbG8=" }, "5:"],
    ["no access token", {}, { workspaceAccessToken: "" }, "9:"],
    ...["203.0.113.10", "", "ftp://203.0.113.10/"].map(
      (rendezvousAddress): [string, TestSettings, Record<string, string>, string] => [
        `the rendezvous address "${rendezvousAddress}", which names no service`,
        { daemon: { linkWithoutService: false } },
        { rendezvousAddress },
        "8:The rendezvous address names no service",
      ],
    ),
  ])("reports %s in clientState.details", async (_name, settings, overrides, details) => {
    const daemon = await start({ settings });
    // The request itself fails with 500, and the reason is then read from the status, where it has
    // to remain after the reply.
    const reply = await daemon.request("PUT", "app/link", linkQuery(overrides));
    expect(reply.status).toBe(500);
    const state = (await clientState(daemon)) as { state: string; details: string };
    expect(state.state).toBe("Error");
    expect(state.details.startsWith(details)).toBe(true);
  });

  it("refuses a filespace id that is no plain name", async () => {
    const daemon = await start();
    // The id names a folder below the data folder, as "fs-1" does in other tests, so "../x" would
    // lead out of it.
    const reply = await daemon.request("PUT", "app/link", linkQuery({ filespaceId: "../x" }));
    expect(reply.status).toBe(400);
    // The state stays Unlinked and does not become Error, so the refused id leaves no trace of a
    // link attempt.
    expect(await clientState(daemon)).toEqual({ state: "Unlinked", details: "" });
  });

  // The second row links with all snapshots, which keeps its local data in a subfolder, so the
  // marker must be found and cleared there.
  it.each([
    ["live", {}, "fs-1"],
    ["all-snapshots", { allSnapshots: "true" }, join("fs-1", "snapshots")],
  ])(
    "writes the integrity marker (%s) and clears it on a link with resetLocalFs",
    async (_mode, extra, folder) => {
      const daemon = await start({ settings: { faults: { integrityMarker: true } } });
      const marker = join(daemon.dataFolder, folder, ".fs_integrity_marker");
      const failed = await daemon.request("PUT", "app/link", linkQuery(extra));
      expect(failed.status).toBe(500);
      expect(((await clientState(daemon)) as { details: string }).details).toMatch(/^2:/);
      expect(existsSync(marker)).toBe(true);

      // The fault is still switched on, so this link succeeds because of the reset and not because
      // the cause went away.
      const reset = await daemon.request(
        "PUT",
        "app/link",
        linkQuery({ ...extra, resetLocalFs: "true" }),
      );
      expect(reset.status).toBe(200);
      expect(existsSync(marker)).toBe(false);
      expect(await clientState(daemon)).toEqual({ state: "Linked", details: "" });
    },
  );

  it("fails a link with code 6 while the cache location is missing, until it is reset", async () => {
    const daemon = await start();
    await daemon.request("PUT", "app/link", linkQuery());
    // The location is changed while linked and points to a folder that was never created. The
    // unlink and the new link then make the daemon meet it afresh.
    await daemon.request("PUT", "config/local", {
      "DataCache.Location": join(daemon.home, "gone"),
    });
    await daemon.request("PUT", "app/unlink");
    expect((await daemon.request("PUT", "app/link", linkQuery())).status).toBe(500);
    expect(((await clientState(daemon)) as { details: string }).details).toMatch(/^6:/);
    const reset = await daemon.request(
      "PUT",
      "app/link",
      linkQuery({ resetCacheLocation: "true" }),
    );
    expect(reset.status).toBe(200);
  });
});

// These cases need a real drive and depend on the condition given by needs.
describe("drives left mounted", needs(fuseDrive), () => {
  it("detaches a killed daemon's drive once the next one starts, and no other profile's", async () => {
    const home = temporaryFolder("quarn-home-");
    const instanceId = await freeInstanceId();
    const own = driveSource({
      instanceId,
      dataFolder: join(home, ".quarn", `instance_${instanceId}`),
    });
    // The instance id is the same in both sources and only the data folder differs, so matching by
    // instance id alone would detach the other profile's drive too.
    const others = driveSource({ instanceId, dataFolder: join(home, "another-profile") });
    const [ownPoint, otherPoint] = [join(home, "own"), join(home, "other")];
    mkdirSync(ownPoint);
    mkdirSync(otherPoint);
    try {
      await killedMount(ownPoint, own);
      await killedMount(otherPoint, others);
      await start({ home, instanceId });
      const points = async () => (await mountTable()).map((record) => record.mountPoint);
      // The new daemon's start does not wait for the old drive to go, so the mount table is polled
      // for up to ten seconds.
      await eventually(points, (mounted) => !mounted.includes(ownPoint), 10_000);
      expect(await points()).toContain(otherPoint);
    } finally {
      // Both drives are detached even when an expectation fails, since a dead mount would
      // otherwise outlast the test.
      await clearStaleMounts(own);
      await clearStaleMounts(others);
    }
  });
});

describe("mount failures", () => {
  // Each row brings a function that spoils the mount after the link has succeeded, so the failure
  // belongs to the mount alone.
  it.each<[string, (daemon: DaemonHarness) => Promise<void>]>([
    ["the test switch", async (daemon) => daemon.setSettings({ faults: { mountFailure: true } })],
    [
      "a mount point that is a file",
      async (daemon) => {
        const file = join(daemon.home, "a-file");
        writeFileSync(file, "x");
        await daemon.request("PUT", "config/local", { [mountKey]: file });
      },
    ],
    [
      "a folder that holds other files",
      async (daemon) => {
        writeFileSync(join(daemon.home, "own.txt"), "x");
        // The home folder already holds own.txt, and mounting over a folder with someone's files
        // has to be refused.
        await daemon.request("PUT", "config/local", { [mountKey]: daemon.home });
      },
    ],
  ])("shows filesystem.mount.failed in the apply status for %s", async (_name, breakIt) => {
    const daemon = await start();
    await daemon.request("PUT", "app/link", linkQuery());
    await breakIt(daemon);
    expect((await daemon.request("PUT", "app/mount")).status).toBe(500);
    // A failed mount does not undo the link: the client stays Linked and simply has no mount
    // point.
    expect((await daemon.request("GET", "app/status")).body).toMatchObject({
      mountPoint: null,
      clientState: { state: "Linked" },
    });
    expect(await applyStatusOf(daemon, mountKey)).toMatchObject({
      errorCode: "filesystem.mount.failed",
      applyError: expect.stringContaining("Failed to mount"),
    });
  });

  it("adopts a folder whose marker a crash left empty, and writes no temporary file there", async () => {
    const daemon = await start();
    await daemon.request("PUT", "app/link", linkQuery());
    const folder = join(daemon.home, "cut-marker");
    mkdirSync(folder);
    // An empty marker stands for a crash between creating the file and filling it. It must count
    // as the daemon's own folder, unlike the folder with foreign files above.
    writeFileSync(join(folder, ".quarn_mount"), "");
    await daemon.request("PUT", "config/local", { [mountKey]: folder });
    expect((await daemon.request("PUT", "app/mount")).status).toBe(200);
    await daemon.request("PUT", "app/unlink");
    // The exact listing shows that filling the marker left no temporary file beside it, and the
    // content must now be the filespace id.
    expect(readdirSync(folder)).toEqual([".quarn_mount"]);
    expect(readFileSync(join(folder, ".quarn_mount"), "utf8")).toBe("fs-1");
  });

  it("keeps a link whose own mount fails, and shows the failure in the apply status and the log", async () => {
    const daemon = await start({ settings: { faults: { mountFailure: true } } });
    // Without noMount the link request mounts by itself, which is the path under test here.
    const { noMount: _mounted, ...query } = linkQuery();
    // The link still answers 200, so the client learns of the failed mount from the apply status.
    expect((await daemon.request("PUT", "app/link", query)).status).toBe(200);
    expect((await daemon.request("GET", "app/status")).body).toMatchObject({
      mountPoint: null,
      clientState: { state: "Linked", details: "" },
    });
    expect(await applyStatusOf(daemon, mountKey)).toMatchObject({
      errorCode: "filesystem.mount.failed",
      applyError: expect.stringContaining("the mount was refused"),
    });
    const log = join(daemon.dataFolder, `daemon_${daemon.instanceId}.log`);
    // The log may not exist yet or may be written late, so a missing file reads as empty text and
    // the polling goes on.
    await eventually(
      async () => (existsSync(log) ? readFileSync(log, "utf8") : ""),
      (text) => text.includes("Mount after link failed") && text.includes("the mount was refused"),
    );
  });

  it("clears the mount failure once a usable mount point mounts", async () => {
    const daemon = await start({ settings: { faults: { mountFailure: true } } });
    await daemon.request("PUT", "app/link", linkQuery());
    expect((await daemon.request("PUT", "app/mount")).status).toBe(500);
    // Empty settings lift the fault while the same daemon keeps running, so the second mount
    // starts from the recorded failure and must clear it.
    daemon.setSettings({});
    expect((await daemon.request("PUT", "app/mount")).status).toBe(200);
    expect(await applyStatusOf(daemon, mountKey)).toMatchObject({ errorCode: "", applyError: "" });
  });
});

describe("test switches per operation", () => {
  it("leaves a chosen operation unanswered while others answer", async () => {
    const daemon = await start();
    await linkAndMount(daemon);
    // The fault comes after the mount because linkAndMount itself reads the status and would hang
    // with it.
    daemon.setSettings({ faults: { hang: ["getStatus"] } });
    await expect(daemon.request("GET", "app/status", {}, 500)).rejects.toThrow();
    expect((await daemon.request("GET", "cache/info")).status).toBe(200);
  });

  it("answers a chosen operation late", async () => {
    // The delay can be set from the start, since linking and mounting do not ask for the cache
    // information.
    const daemon = await start({ settings: { faults: { delayMs: { getCacheInfo: 700 } } } });
    await linkAndMount(daemon);
    const started = Date.now();
    expect((await daemon.request("GET", "cache/info")).status).toBe(200);
    // The limit is 10 ms below the delay of 700, which leaves room for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(690);
  });

  it("crashes with the chosen exit code at a chosen operation", async () => {
    const daemon = await start({ settings: { faults: { crashAt: "mountFs", crashExitCode: 3 } } });
    // The link answers as usual because the crash is tied to mountFs. The mount request is then
    // rejected, as the process ends before it replies.
    await daemon.request("PUT", "app/link", linkQuery());
    await expect(daemon.request("PUT", "app/mount")).rejects.toThrow();
    // A null signal with code 3 shows that the process exited by itself and was not killed from
    // outside.
    expect(await daemon.exited).toEqual({ code: 3, signal: null });
  });
});
