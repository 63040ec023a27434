/*
 * Drives DaemonRest against a real HTTP server on the loopback interface and checks both what was
 * sent and how the answer is read. The server records requests in `seen` and replies with whatever
 * `answer` holds when a request arrives, so a test sets `answer` before its call and reads `seen`
 * after it. Both are shared by the whole file and reset before each test, so these tests must not
 * run concurrently. The time limit tests replace the server with a transport under their own
 * control and the clock with fake timers.
 */
import { mkdirSync, mkdtempSync, realpathSync, symlinkSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import {
  defaultFetch,
  NetworkConnectionError,
  NotFoundError,
  Resolver,
  TooManyRequestsError,
  type FetchOutcome,
  type Transport,
} from "@quarn/base";
import {
  DAEMON_PORT_OFFSET,
  daemonBaseUrl,
  REQUEST_SOURCE,
  REQUEST_SOURCE_HEADER,
} from "@quarn/daemon";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import type { HostPlatform } from "../cli/HostPlatform";
import { memoryLogger } from "../../logging/test-support/memoryLogger";
import { DaemonRest, type DaemonRestOptions } from "./DaemonRest";
import { InvalidFilespacePathError } from "./filespacePath";
import { type LinkToFilespaceParams, SnapshotMode } from "../../../contract";

interface Seen {
  method: string;
  path: string;
  query: [string, string][];
  source: string | undefined;
}

let server: Server;
let port: number;
/**
 * Emptied in place between tests, since the server callback and the tests hold the same array.
 */
const seen: Seen[] = [];
interface Answer {
  status: number;
  body: unknown;
  headers?: Record<string, string>;
  /** Sent as it stands instead of the body as JSON. */
  raw?: string;
  /** Never answered; resolves once the client closed the connection. */
  held?: Resolver<void>;
}
let answer: Answer = { status: 200, body: null };

beforeAll(async () => {
  server = createServer((req, res) => {
    const url = new URL(req.url!, "http://x");
    // `req.url` holds just the path and query, so a placeholder base is needed to parse it.
    // Parsing also resolves dot segments: `/preloader/../app/unlink` would be recorded as
    // `/app/unlink`, the operation a daemon would see. Percent-encoding in the path is kept, while
    // query values are decoded.
    seen.push({
      method: req.method!,
      path: url.pathname,
      query: [...url.searchParams.entries()],
      source: req.headers[REQUEST_SOURCE_HEADER.toLowerCase()] as string | undefined,
    });
    const { held } = answer;
    // A held request gets no response at all, so the connection can end only from the client's
    // side or by a failure. The socket's close event is what tells the test that the client let
    // go.
    if (held) {
      req.socket.once("close", () => held.resolve());
      return;
    }
    // The answer's own headers come last, so a test can add to the content type or replace it.
    res.writeHead(answer.status, { "Content-Type": "application/json", ...answer.headers });
    // An empty `raw` is still sent as it stands, because `??` passes over undefined but not over
    // "". A null body becomes zero bytes rather than the JSON text `null`.
    res.end(answer.raw ?? (answer.body === null ? "" : JSON.stringify(answer.body)));
  });
  // Port 0 lets the system pick a free port, so parallel test files do not collide. The address
  // can be read only once listening has begun, hence the wait.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  port = (server.address() as AddressInfo).port;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
beforeEach(() => {
  seen.length = 0;
  answer = { status: 200, body: null };
});

/** The instance whose port is the loopback server of this test. */
const testInstance = () => port - DAEMON_PORT_OFFSET;

/**
 * A machine with no files and no runnable commands, so a result depends on nothing but the given
 * platform name and these fixed paths. Expected mount points are built from them: on Linux the
 * home `/home/u` leads to `/home/u/Quarn/Media`.
 */
function platform(name: NodeJS.Platform): HostPlatform {
  return {
    platform: name,
    arch: "x64",
    mainScriptDir: "/app/resources/app/main",
    cwd: "/cwd",
    osHomeDir: "/home/u",
    fileExists: () => false,
    run: () => Promise.reject(new Error("no")),
  };
}

/**
 * Passing undefined as the transport leaves the choice to DaemonRest, so these requests travel
 * over real connections to the test server. The captured log records are returned beside the
 * client for tests that check logging.
 */
function client(os: NodeJS.Platform = "linux", options: DaemonRestOptions = {}) {
  const capture = memoryLogger();
  const rest = new DaemonRest(testInstance(), undefined, capture.logger, platform(os), options);
  return { rest, ...capture };
}

/**
 * The keys and the token have distinctive values, so the log tests can search for `KEY-B64` and
 * `WS-TOKEN` and be sure that a match is a leaked secret. Tests spread this object and override
 * single fields, so it must not be mutated.
 */
const linkParams: LinkToFilespaceParams = {
  filespaceId: "fs-1",
  legacyFilespaceName: "legacy",
  unencryptedPrivateKey: "PRIVATE-KEY-B64",
  unencryptedWorkspaceCommonKey: "COMMON-KEY-B64",
  workspaceAccessToken: "WS-TOKEN",
  discoveryServiceEndpoint: "10.0.0.1",
  hubEndpoints: [],
  noMount: true,
};

// Both rows add 7778 to the instance number: 2000 gives 9778 and 3000 gives 10778. `testInstance`
// does the reverse to find the instance number that leads to the test server's port.
test.each([
  [2000, "http://127.0.0.1:9778"],
  [3000, "http://127.0.0.1:10778"],
])("instance %d is reached at %s", (id, url) => {
  expect(daemonBaseUrl(id)).toBe(url);
});

describe("operations", () => {
  // In order: the test name, the call, the expected method and path as one string, the expected
  // query pairs, and the body the server answers with.
  type Case = [
    string,
    (rest: DaemonRest) => Promise<unknown>,
    string,
    [string, string][],
    unknown?,
  ];
  // Tuples become objects so that the test title can refer to `$name` and `$route`. A row without
  // a body gets null, which the server sends as an empty response.
  const named = (cases: Case[]) =>
    cases.map(([name, call, route, query, body = null]) => ({ name, call, route, query, body }));
  const storeStats = {
    cacheGetFallbacks: 0,
    cacheGetTotalBytes: 0,
    cacheGets: 0,
    cacheHits: 0,
    cacheMisses: 0,
    directGetTotalBytes: 0,
    directGets: 0,
  };
  // Query pairs are listed in the order they must be sent and in decoded form, so `/a b/c` stands
  // for its encoded spelling. A row's body has to satisfy the shape its method expects, or the
  // call itself rejects. Unsetting a configuration key sends the key with an empty value, and the
  // DELETE method is what marks it as a removal.
  const cases: Case[] = [
    ["mountFs", (r) => r.mountFs({ mountType: "smb" }), "PUT /app/mount", [["mountType", "smb"]]],
    [
      "getStatus",
      (r) => r.getStatus({ logOnError: true }),
      "GET /app/status",
      [],
      { clientState: { state: "Linked", details: "" }, mountPoint: null, serviceState: null },
    ],
    ["getFsSize", (r) => r.getFsSize(), "GET /app/fsSize", [], { data: 7 }],
    [
      "resolveDirectLink",
      (r) => r.resolveDirectLink({ entryId: "e1", parentEntryId: "p1", fileName: "Zm9v" }),
      "GET /fsEntry",
      [
        ["id", "e1"],
        ["parentId", "p1"],
        ["fileName", "Zm9v"],
        ["fileNameEncrypted", "true"],
      ],
      {
        id: "e1",
        snapshotId: 0,
        path: "/a",
        size: 1,
        creationTime: 1,
        updateTime: 2,
        type: "file",
      },
    ],
    ["getFilesInfo", (r) => r.getFilesInfo("/docs/x"), "GET /files/docs/x", [], []],
    [
      "getCacheInfo",
      (r) => r.getCacheInfo({ logOnError: true }),
      "GET /cache/info",
      [],
      {
        availablePages: 1,
        backendWritesEnabled: true,
        dirtyBytes: 0,
        enabled: true,
        initializedPages: 1,
        maxConfiguredSize: 1,
        maxPinnableSize: 1,
        pageSize: 1,
        pinnedPages: 0,
        totalPages: 1,
      },
    ],
    [
      "cachePrune",
      (r) => r.cachePrune(),
      "PUT /cache/prune",
      [],
      { bytesReclaimed: 0, newSizeBytes: 0, newTotalPages: 0, pagesReclaimed: 0 },
    ],
    [
      "getPreloaderInfo",
      (r) => r.getPreloaderInfo(),
      "GET /preloader/info",
      [],
      { preloaders: [] },
    ],
    [
      "getMetaStoreInfo",
      (r) => r.getMetaStoreInfo(),
      "GET /metastore/info",
      [],
      { currentCacheSize: 0, maxCacheSize: 1, pinnedRangesCount: 0, pinnedRangesLimit: 1 },
    ],
    [
      "getPinnedEntries",
      (r) => r.getPinnedEntries(),
      "GET /pin",
      [["includePinState", "true"]],
      { pinnedEntries: [] },
    ],
    [
      "setGlobalConfig",
      (r) => r.setGlobalConfig("DataCache.Size", "5", "T"),
      "PUT /config/global",
      [
        ["DataCache.Size", "5"],
        ["workspaceAccessToken", "T"],
      ],
      [],
    ],
    ["getGlobalConfigList", (r) => r.getGlobalConfigList(), "GET /config/global", [], []],
    ["getEffectiveConfigList", (r) => r.getEffectiveConfigList(), "GET /config/effective", [], []],
    [
      "setLocalConfig",
      (r) => r.setLocalConfig("DataCache.Size", "5"),
      "PUT /config/local",
      [["DataCache.Size", "5"]],
      [],
    ],
    ["getLocalConfigList", (r) => r.getLocalConfigList(), "GET /config/local", [], []],
    [
      "getConfigApplyStatus",
      (r) => r.getConfigApplyStatus(),
      "GET /config/status",
      [],
      { applyStatus: [] },
    ],
    [
      "getCacheStats",
      (r) => r.getCacheStats(),
      "GET /team-cache/stats",
      [],
      { httpStore: storeStats, objectStore: storeStats },
    ],
    ["unlinkFs", (r) => r.unlinkFs(), "PUT /app/unlink", []],
    ["requestExit", (r) => r.requestExit(), "PUT /app/exit", []],
    ["cacheOff", (r) => r.cacheOff(), "PUT /cache/off", []],
    ["pin", (r) => r.pin("/a b/c"), "PUT /pin", [["path", "/a b/c"]]],
    ["unpin", (r) => r.unpin("/a"), "DELETE /pin", [["path", "/a"]]],
    [
      "publish",
      (r) => r.publish("/a", "store", "key/1"),
      "PUT /publish",
      [
        ["path", "/a"],
        ["dataStoreName", "store"],
        ["objectKey", "key/1"],
      ],
    ],
    [
      "unsetGlobalConfig",
      (r) => r.unsetGlobalConfig("DataCache.Size", "T"),
      "DELETE /config/global",
      [
        ["DataCache.Size", ""],
        ["workspaceAccessToken", "T"],
      ],
    ],
    [
      "unsetLocalConfig",
      (r) => r.unsetLocalConfig("DataCache.Size"),
      "DELETE /config/local",
      [["DataCache.Size", ""]],
    ],
    ["preHydrate", (r) => r.preHydrate("/x"), "POST /team-cache/pre-hydrations", [["path", "/x"]]],
    ["reset", (r) => r.resetObjectStoreConnections(), "PUT /objectstore/reset-connections", []],
  ];

  // Awaiting the call tests the answer as well as the request: a body that the method refuses
  // fails the row before the route is compared.
  test.each(named(cases))("$name sends $route", async ({ call, route, query, body }) => {
    const { rest } = client();
    answer = { status: 200, body };
    await call(rest);
    expect(`${seen[0]!.method} ${seen[0]!.path}`).toBe(route);
    expect(seen[0]!.query).toEqual(query);
    expect(seen[0]!.source).toBe(REQUEST_SOURCE);
  });

  test("answers are checked against their shape", async () => {
    const { rest } = client();
    answer = { status: 200, body: { data: 42 } };
    await expect(rest.getFsSize()).resolves.toEqual({ data: 42 });
    // A fractional size has the right type but is still refused, so the check asks for a whole
    // number and not just for any number.
    answer = { status: 200, body: { data: 4.5 } };
    await expect(rest.getFsSize()).rejects.toThrow();
    // A list of per-key errors is a normal answer to a configuration change. The call resolves
    // with it, so callers have to look at the list to learn that a key was refused.
    answer = { status: 200, body: [{ key: "A", errorMessage: "bad", errorCode: "x" }] };
    await expect(rest.setLocalConfig("A", "1")).resolves.toHaveLength(1);
    expect(seen.at(-1)!.query).toEqual([["A", "1"]]);
  });

  // The first colon separates code from message and later colons belong to the message: `9: Access
  // denied: really ` gives code `9` and `Access denied: really`, with the outer spaces trimmed.
  // Empty details are read as code `0` with an empty message. The code stays a string.
  test.each([
    ["8:Network error", { errorCode: "8", errorMessage: "Network error" }],
    ["", { errorCode: "0", errorMessage: "" }],
    ["9: Access denied: really ", { errorCode: "9", errorMessage: "Access denied: really" }],
  ])("status details %j read as %j", async (details, parsed) => {
    const { rest } = client();
    answer = { status: 200, body: { clientState: { state: "Linked", details } } };
    const status = await rest.getStatus({ logOnError: true });
    expect(status.clientState.details).toEqual(parsed);
  });

  // Text without a colon has no code to take, and the call rejects instead of inventing one.
  test("status details without a colon fail the call", async () => {
    const { rest } = client();
    answer = { status: 200, body: { clientState: { state: "Linked", details: "oops" } } };
    await expect(rest.getStatus({ logOnError: true })).rejects.toThrow("invalid details");
  });
});

describe("time limits", () => {
  // Fake timers would otherwise stay installed for the following tests, which wait on real sockets
  // and real time.
  afterEach(() => vi.useRealTimers());

  // Status and cache information give up after 5 seconds, linking and mounting after 120, and the
  // remaining two rows after 30.
  test.each<[string, (rest: DaemonRest) => Promise<unknown>, number]>([
    ["status", (r) => r.getStatus({ logOnError: false }), 5_000],
    ["cache info", (r) => r.getCacheInfo({ logOnError: false }), 5_000],
    ["link", (r) => r.linkToFs(linkParams), 120_000],
    ["mount", (r) => r.mountFs({}), 120_000],
    ["preloader progress", (r) => r.getPreloaderInfo(), 30_000],
    ["exit", (r) => r.requestExit(), 30_000],
  ])("a %s request to a frozen daemon fails after $2 ms", async (_name, call, limit) => {
    // The fake clock has to be in place before the client sends anything, or its limit would be
    // set on the real clock and advancing would not reach it.
    vi.useFakeTimers();
    const frozen: Transport = () => new Promise(() => undefined);
    const rest = new DaemonRest(2000, frozen, memoryLogger().logger, platform("linux"));
    let settled = false;
    // Both outcomes become plain values at once. The rejection happens while the clock is being
    // advanced, before the test awaits the outcome, and would otherwise be reported as unhandled.
    const outcome = call(rest).then(
      () => "answered",
      (error: unknown) => error,
    );
    void outcome.finally(() => (settled = true));
    // The limit is pinned from both sides. For status, the request must still be pending at 4,999
    // ms and have failed at 5,000 ms.
    await vi.advanceTimersByTimeAsync(limit - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBeInstanceOf(NetworkConnectionError);
  });

  // Nine requests with two different limits share a single timer, which therefore has to be set
  // again for the link after the status requests have failed.
  test("one timer keeps the limits of many requests, and each still fails at its own", async () => {
    vi.useFakeTimers();
    const frozen: Transport = () => new Promise(() => undefined);
    const rest = new DaemonRest(2000, frozen, memoryLogger().logger, platform("linux"));
    const statuses = Array.from({ length: 8 }, () =>
      rest.getStatus({ logOnError: false }).catch((error: unknown) => error),
    );
    const link = rest.linkToFs(linkParams).catch((error: unknown) => error);
    // Advancing by zero fires nothing that is due later but lets pending promise callbacks run, so
    // the timer exists before it is counted.
    await vi.advanceTimersByTimeAsync(0);
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(5_000);
    for (const status of statuses) expect(await status).toBeInstanceOf(NetworkConnectionError);
    let linkSettled = false;
    void link.finally(() => (linkSettled = true));
    // Together with the 5,000 ms already passed this makes 119,999 ms, one short of the link's
    // 120,000. The status failures must not have shortened or restarted its limit.
    await vi.advanceTimersByTimeAsync(114_999);
    expect(linkSettled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await link).toBeInstanceOf(NetworkConnectionError);
  });

  test("a status request waiting behind six held links fails at its own limit", async () => {
    vi.useFakeTimers();
    // Holds the URLs that reached the transport, which tells a request that was sent from one that
    // was still waiting.
    const sent: string[] = [];
    const frozen: Transport = (request) => {
      sent.push(request.requestUrl);
      return new Promise(() => undefined);
    };
    const rest = new DaemonRest(2000, frozen, memoryLogger().logger, platform("linux"));
    const links = Array.from({ length: 6 }, () =>
      rest.linkToFs(linkParams).catch((error: unknown) => error),
    );
    // This call must come after the six links, as they have to occupy the slots first. Its limit
    // runs from the moment of the call, so time spent waiting counts.
    const status = rest.getStatus({ logOnError: false }).catch((error: unknown) => error);
    let settled = false;
    void status.finally(() => (settled = true));
    await vi.advanceTimersByTimeAsync(4_999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await status).toBeInstanceOf(NetworkConnectionError);
    // Brings the clock to 120,000 ms in total, where the links reach their own limit.
    await vi.advanceTimersByTimeAsync(115_000);
    for (const link of links) expect(await link).toBeInstanceOf(NetworkConnectionError);
    // The status never reached the daemon: it timed out waiting for a slot.
    expect(sent.filter((url) => url.endsWith("/app/status"))).toEqual([]);
  });

  // The timeline in seconds: blockers start at 0, the link is called at 5, a slot opens at 10 and
  // the link is sent, warnings follow at 20 and 30, and the answer arrives at 35. Measured from
  // sending, that is 25,000 ms; measured from the call, it would be 30,000.
  test("a slow request is warned about every 10 s from when it was sent", async () => {
    vi.useFakeTimers();
    const { logger, records } = memoryLogger();
    const held: Resolver<FetchOutcome>[] = [];
    const slow: Transport = () => {
      const resolver = new Resolver<FetchOutcome>();
      held.push(resolver);
      return resolver.promise;
    };
    const rest = new DaemonRest(2000, slow, logger, platform("linux"));
    // Six take every slot, so the link waits 5 s before it is sent.
    const blockers = Array.from({ length: 6 }, () => rest.getFsSize().catch(() => undefined));
    await vi.advanceTimersByTimeAsync(5_000);
    const link = rest.linkToFs(linkParams);
    await vi.advanceTimersByTimeAsync(5_000);
    // Ending the first blocker frees one slot, and the waiting link takes it.
    held[0]!.resolve({ success: true, body: { data: 1 } });
    await vi.advanceTimersByTimeAsync(25_000);
    // The blockers fill indexes 0 to 5, so index 6 is the link. It exists only because the link
    // was really handed to the transport.
    held[6]!.resolve({ success: true, body: null });
    await link;
    const label = "PUT http://127.0.0.1:9778/app/link";
    // Other requests write to the same log, so the records are narrowed to those that begin with
    // the link's method and address.
    const lines = records
      .filter((record) => record.msg.startsWith(label))
      .map((record) => `${record.level} ${record.msg}`);
    // The numbers in front are pino levels: 10 is trace, for the sending, and 40 is warn. The
    // finish is logged as a warning as well, since the request had been slow.
    expect(lines).toEqual([
      `10 ${label}`,
      `40 ${label} is taking 10000 ms`,
      `40 ${label} is taking 20000 ms`,
      `40 ${label} finished in 25000 ms`,
    ]);
    // Settles what the transport still holds. Blockers turn a failure into undefined, so waiting
    // for them cannot fail the test, whatever became of their answers.
    for (const resolver of held.slice(1, 6)) resolver.resolve({ success: true, body: null });
    await Promise.all(blockers);
  });

  // Giving a limit for status alone is enough, and the request then fails at 200 ms instead of
  // 5,000.
  test("the limits are a setting", async () => {
    vi.useFakeTimers();
    const frozen: Transport = () => new Promise(() => undefined);
    const rest = new DaemonRest(2000, frozen, memoryLogger().logger, platform("linux"), {
      requestLimits: { status: 200 },
    });
    const outcome = rest.getStatus({ logOnError: false }).catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(200);
    expect(await outcome).toBeInstanceOf(NetworkConnectionError);
  });
});

describe("whose daemon answers", () => {
  let home: string;
  let root: string;
  beforeAll(() => {
    // The temporary directory may itself lie behind a symbolic link, as it does on macOS.
    // Resolving it first means that the link made below is the one difference in spelling under
    // test.
    home = realpathSync(mkdtempSync(join(tmpdir(), "daemon-rest-home-")));
    root = join(home, ".quarn");
    mkdirSync(root);
    symlinkSync(root, join(home, "root-link"));
  });

  // The home directory is replaced by the temporary one, because it is what the daemon's path is
  // compared with when no root is given.
  const withHome = (rootPath?: string) => {
    const capture = memoryLogger();
    const machine = { ...platform("linux"), osHomeDir: home };
    return new DaemonRest(testInstance(), undefined, capture.logger, machine, { rootPath });
  };

  const says = (configPath: string) => ({ status: 200, body: { configPath } });
  // Paths and answers are functions because the table is built while tests are collected, before
  // `beforeAll` has set `home` and `root`. Plain values would be undefined there.
  test.each<[string, () => string | undefined, () => typeof answer, boolean]>([
    ["the same root", () => root, () => says(root), true],
    ["the same root by a link", () => join(home, "root-link"), () => says(root), true],
    ["the home, without a root", () => undefined, () => says(home), true],
    ["another root", () => root, () => says(home), false],
    ["a root that does not exist", () => root, () => says(join(home, "gone")), false],
    ["no identity (an older daemon)", () => root, () => ({ status: 404, body: null }), false],
    [
      "an answer of another shape",
      () => root,
      () => ({ status: 200, body: { path: root } }),
      false,
    ],
  ])(
    "a daemon with %s belongs to this profile: %s",
    async (_name, rootPath, identity, expected) => {
      answer = identity();
      // A daemon that cannot be identified counts as a stranger: a 404 and an answer without
      // `configPath` both give false and do not reject. Callers can therefore act on the result
      // without handling those two cases themselves.
      expect(await withHome(rootPath()).belongsToThisProfile()).toBe(expected);
      expect(`${seen[0]!.method} ${seen[0]!.path}`).toBe("GET /app/identity");
    },
  );
});

describe("link and mount queries", () => {
  test("a live link sends its parameters in order and nothing unset", async () => {
    const { rest } = client();
    await rest.linkToFs({ ...linkParams, hubEndpoints: ["wss://h1", "wss://h2"] });
    expect(seen[0]!.method + " " + seen[0]!.path).toBe("PUT /app/link");
    // The whole list is compared, so a missing, extra or reordered parameter fails the test.
    // Several fields travel under other names, such as `discoveryServiceEndpoint` as
    // `rendezvousAddress`. Hub endpoints are joined by a comma, and an empty `password` is sent
    // although the parameters hold none.
    expect(seen[0]!.query).toEqual([
      ["filespaceId", "fs-1"],
      ["fileSystemName", "legacy"],
      ["unencryptedWorkspaceCommonKey", "COMMON-KEY-B64"],
      ["unencryptedPrivateKey", "PRIVATE-KEY-B64"],
      ["workspaceAccessToken", "WS-TOKEN"],
      ["rendezvousAddress", "10.0.0.1"],
      ["password", ""],
      ["hubEndpoints", "wss://h1,wss://h2"],
      ["noMount", "true"],
    ]);
  });

  // The mount point depends on the platform: `/Volumes` on macOS and the `Quarn` folder in the
  // home directory on Linux. Without a filespace name there is no folder to name, and neither
  // parameter is sent.
  test.each([
    [
      "darwin",
      "Media",
      [
        ["allSnapshots", "true"],
        ["mountPoint", "/Volumes/Media"],
      ],
    ],
    [
      "linux",
      "Media",
      [
        ["allSnapshots", "true"],
        ["mountPoint", "/home/u/Quarn/Media"],
      ],
    ],
    ["darwin", undefined, []],
  ] as const)("an all-snapshots link on %s for %s", async (os, filespaceName, extra) => {
    const { rest } = client(os);
    await rest.linkToFs({
      ...linkParams,
      filespaceName,
      snapshotParams: { mode: SnapshotMode.ALL_SNAPSHOTS },
      noMount: false,
    });
    // The other link parameters are dropped here, since the previous test already covers them.
    const names = seen[0]!.query.filter(
      ([name]) => name === "allSnapshots" || name === "mountPoint",
    );
    expect(names).toEqual(extra);
  });

  test.each(["linux", "darwin", "win32"] as const)(
    "under a redirected root an all-snapshots mount on %s goes below the root",
    async (os) => {
      const { rest } = client(os, { rootPath: "/redirected/.quarn" });
      await rest.mountFs({
        filespaceName: "Media",
        snapshotParams: { mode: SnapshotMode.ALL_SNAPSHOTS },
      });
      // The expected path is joined with the separator of the machine running the test, not of the
      // platform being simulated. The same folder is expected for all three platforms, so a given
      // root takes precedence over `/Volumes` and the home directory.
      expect(seen[0]!.query).toContainEqual([
        "mountPoint",
        join("/redirected/.quarn", "Quarn", "Media"),
      ]);
    },
  );

  test("a snapshot mount point cannot leave its folder", async () => {
    const { rest } = client();
    await expect(
      rest.linkToFs({
        ...linkParams,
        filespaceName: "../../etc",
        snapshotParams: { mode: SnapshotMode.ALL_SNAPSHOTS },
      }),
    ).rejects.toThrow("plain folder name");
    // The name is refused before anything is sent. `../../etc` would otherwise climb out of the
    // mount folder once joined to it.
    expect(seen).toHaveLength(0);
  });

  test("a mount sends its type only when set", async () => {
    const { rest } = client();
    await rest.mountFs({ mountType: "fuse" });
    await rest.mountFs({});
    // Two entries in call order: the second request was sent, but with an empty query.
    expect(seen.map((s) => s.query)).toEqual([[["mountType", "fuse"]], []]);
  });
});

describe("filespace paths in URL paths", () => {
  // Path segments are encoded one by one. An unencoded `#` or `?` would cut the path short, and
  // repeated slashes collapse into one. A percent sign is encoded itself, so the file name
  // `%2e%2e.txt` arrives as `%252e%252e.txt` and is not read as dots.
  test.each([
    ["/docs/a b/ü#?.txt", "/preloader/docs/a%20b/%C3%BC%23%3F.txt"],
    ["docs//x", "/preloader/docs/x"],
    ["a\\b", "/preloader/a%5Cb"],
    ["%2e%2e.txt", "/preloader/%252e%252e.txt"],
  ])("%s is sent as %s", async (path, expected) => {
    const { rest } = client();
    answer = { status: 200, body: { id: "p1" } };
    await rest.simulatePathPreload(path);
    expect(seen[0]!.path).toBe(expected);
    expect(seen[0]!.query).toEqual([["simulate", "1"]]);
  });

  // URL parsing treats `.` and `..` as navigation even when the dots are written as `%2e`, so such
  // a segment could turn a file request into `/app/unlink`. Plain, encoded and mixed spellings are
  // all refused, as in `a/%2E.`. This concerns whole segments, which is why `%2e%2e.txt` is
  // accepted above.
  test.each(["../app/unlink", "/docs/../../app/unlink", "./x", "%2e%2e/app/unlink", "a/%2E."])(
    "%s is refused and reaches no operation",
    async (path) => {
      const { rest } = client();
      await expect(rest.simulatePathPreload(path)).rejects.toBeInstanceOf(
        InvalidFilespacePathError,
      );
      await expect(rest.getFilesInfo(path)).rejects.toBeInstanceOf(InvalidFilespacePathError);
      // An empty record shows that both calls failed before sending, not because of the server's
      // answer.
      expect(seen).toHaveLength(0);
    },
  );

  test("the root folder lists files/", async () => {
    const { rest } = client();
    answer = { status: 200, body: [] };
    await rest.getFilesInfo("/");
    // The root contributes no segment, so the path ends without a slash.
    expect(seen[0]!.path).toBe("/files");
  });
});

describe("errors and logs", () => {
  test("a failure is logged at info with the message, and rethrown unchanged", async () => {
    const { rest, records } = client();
    answer = { status: 404, body: null };
    await expect(rest.getFsSize()).rejects.toBeInstanceOf(NotFoundError);
    const line = records.find((l) => l.msg.startsWith("Error occurred in daemon rest:"))!;
    // Level 30 is info in pino; the tests below expect 20, debug, for failures that are not worth
    // reporting.
    expect(line.level).toBe(30);
    expect(line.class).toBe("DaemonRest");
    // The message is compared in full, spelling included, so rewording the underlying error breaks
    // this test. The port is filled in because it differs from run to run.
    expect(line.msg).toBe(
      `Error occurred in daemon rest: [GET http://127.0.0.1:${port}/app/fsSize] [NotFoundError] Fetch error ocurred. Error details: {"errorBody":null}`,
    );
  });

  test.each([
    ["status without error logging", (r: DaemonRest) => r.getStatus({ logOnError: false })],
    ["object-store reset", (r: DaemonRest) => r.resetObjectStoreConnections()],
  ])("a failing %s logs only at debug", async (_name, call) => {
    const { rest, records } = client();
    answer = { status: 500, body: null };
    await expect(call(rest)).rejects.toThrow();
    const line = records.find((l) => l.msg.startsWith("Error occurred in daemon rest:"))!;
    expect(line.level).toBe(20);
  });

  test.each([
    ["kept-alive loopback connections", undefined],
    ["the platform's fetch", defaultFetch],
  ])(
    "over %s, a daemon that is not running logs at debug, and keys never reach the log",
    async (_name, transport) => {
      const capture = memoryLogger();
      // A server is opened and closed again to find a port on which nothing listens. The number is
      // handed on only after the close has finished, so that the connection is refused.
      const closedPort = await new Promise<number>((resolve) => {
        const probe = createServer().listen(0, "127.0.0.1", () => {
          const free = (probe.address() as AddressInfo).port;
          probe.close(() => resolve(free));
        });
      });
      const offline = new DaemonRest(
        closedPort - DAEMON_PORT_OFFSET,
        transport,
        capture.logger,
        platform("linux"),
      );
      const error = await offline.linkToFs(linkParams).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(NetworkConnectionError);
      // Keys and token travel in the query string, so an address quoted in full would expose them.
      // The error message is checked as well as the log, because callers may log it themselves.
      expect((error as Error).message).not.toMatch(/KEY-B64|WS-TOKEN/);
      const line = capture.records.find((l) => l.msg.startsWith("Error occurred in daemon rest:"))!;
      expect(line.level).toBe(20);
      expect(capture.text()).not.toMatch(/KEY-B64|WS-TOKEN/);
      // Method, port and path must remain in the log, so leaving out the whole address would not
      // pass.
      expect(capture.text()).toContain(`PUT http://127.0.0.1:${closedPort}/app/link`);
    },
  );
});

describe("answers over kept-alive loopback connections", () => {
  test("a busy daemon's retry time is kept", async () => {
    const { rest } = client();
    answer = { status: 429, body: null, headers: { "Retry-After": "7" } };
    // Taken before the request, so the measured wait cannot fall below 7,000 ms when the header's
    // 7 seconds are counted from the answer. The upper bound leaves room for a slow machine.
    const before = Date.now();
    const error = await rest.getFsSize().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TooManyRequestsError);
    const wait = (error as TooManyRequestsError).retryAfter.getTime() - before;
    expect(wait).toBeGreaterThanOrEqual(7_000);
    expect(wait).toBeLessThan(60_000);
  });

  // Text that does not parse as JSON is returned as the string itself, and an empty answer becomes
  // null. Neither counts as a failure for a call such as `cacheOff`.
  test.each([
    ["an answer that is not JSON", "plain words", "plain words"],
    ["an empty answer", "", null],
  ])("%s comes back as it was read", async (_name, raw, expected) => {
    const { rest } = client();
    answer = { status: 200, body: null, raw };
    await expect(rest.cacheOff()).resolves.toEqual(expected);
  });

  test("a request past its limit fails and closes its connection", async () => {
    // This test runs on the real clock, so the limit is cut to 50 ms. `getFsSize` falls under the
    // `other` limit.
    const { rest } = client("linux", { requestLimits: { other: 50 } });
    const held = new Resolver<void>();
    answer = { status: 200, body: null, held };
    await expect(rest.getFsSize()).rejects.toBeInstanceOf(NetworkConnectionError);
    // Resolves when the server sees the socket close. If the client gave up on the answer but left
    // the connection open, the test would hang here until it timed out.
    await held.promise;
    answer = { status: 200, body: { data: 3 } };
    // The abandoned request must not block the client: the next one gets through and reads its own
    // answer.
    await expect(rest.getFsSize()).resolves.toEqual({ data: 3 });
  });
});
