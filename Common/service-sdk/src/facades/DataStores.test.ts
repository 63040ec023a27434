/*
 * Runs the data-store facade, reached through its manager, against a fake core service. The first
 * group drives the retries of `add` and `remove` with fake timers and a fixed random value, so
 * that pauses can be checked to the millisecond. The second group uses real timers and checks what
 * the facade changes on the way through (link ids, page limits) and what it forwards untouched.
 * Each test builds its own service and manager with `setUp`, so queued results and call counts
 * don't carry over.
 */
import {
  DataStoreNotFoundException,
  KeyRangeLockException,
  type DataStoreInfo,
  type DataStoreParams,
  type LinkedFileRef,
} from "@quarn/filespace-core";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ExternalFilesManager } from "./ExternalFilesManager";

const params = { kind: "S3DataStore" } as unknown as DataStoreParams;
const stored = { name: "archive" } as unknown as DataStoreInfo;
const refs: LinkedFileRef[] = [
  { linkId: "link-1", inodeId: "inode-1", type: "file" },
  { linkId: "link-2", inodeId: "inode-2", type: "file" },
];

/**
 * Like the core, `listExternalFiles` gives a promise of an async iterable, so the facade has to
 * await the call before it iterates. Every call makes a new generator over `refs`.
 */
function fakeService() {
  return {
    add: vi.fn<(name: string, settings: DataStoreParams) => Promise<DataStoreInfo>>(),
    remove: vi.fn<(name: string) => Promise<void>>(),
    list: vi.fn(async () => [stored]),
    initializeRekey: vi.fn(async () => undefined),
    listObjects: vi.fn(async () => ({ objects: [] }) as never),
    listExternalFiles: vi.fn(async () =>
      (async function* () {
        yield* refs;
      })(),
    ),
    listExternalFilesPaginated: vi.fn(async () => ({
      items: refs,
      nextCursor: new Uint8Array([3]),
    })),
  };
}

/**
 * The facade comes from a real manager, so its wiring of service and logger is covered too. Only
 * `warn` is a spy, as the retry warnings are the log output under test.
 */
function setUp() {
  const service = fakeService();
  const files = { link: vi.fn(), updateHttpFileUrl: vi.fn() };
  const warn = vi.fn();
  const logger = { trace() {}, debug() {}, info() {}, warn, error() {} };
  const manager = new ExternalFilesManager(
    { files: () => files as never, dataStores: () => service },
    logger,
  );
  return { service, files, warn, dataStores: manager.dataStores(), manager };
}

/**
 * Makes a new error per call, which lets a test tell by identity which collision was finally
 * raised.
 */
const collision = () => new KeyRangeLockException();

describe("DataStores changes under the data-store lock", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The top of the jitter range, so every pause is its ceiling.
    vi.spyOn(Math, "random").mockReturnValue(1 - 1e-12);
  });
  // Without this, the frozen clock and the fixed `Math.random` would leak into the tests that
  // follow.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each([
    {
      action: "add",
      run: (d: ReturnType<typeof setUp>) => d.dataStores.add("archive", params),
      core: (d: ReturnType<typeof setUp>) => d.service.add,
      result: stored,
    },
    {
      action: "remove",
      run: (d: ReturnType<typeof setUp>) => d.dataStores.remove("archive"),
      core: (d: ReturnType<typeof setUp>) => d.service.remove,
      result: undefined,
    },
  ])(
    "$action waits out three collisions, warning each time",
    async ({ action, run, core, result }) => {
      const d = setUp();
      // The spy is picked from the same setup that `run` uses; a second `setUp` would give a spy
      // that is never called.
      const operation = core(d);
      operation
        .mockRejectedValueOnce(collision())
        .mockRejectedValueOnce(collision())
        .mockRejectedValueOnce(collision())
        .mockResolvedValueOnce(result as never);
      // Not awaited yet: the promise can settle only after the fake clock has been moved through
      // all three pauses.
      const outcome = run(d);
      // Moving the clock by zero runs pending promise callbacks, so the first attempt has been
      // made and has failed before any pause elapses.
      await vi.advanceTimersByTimeAsync(0);
      expect(operation).toHaveBeenCalledTimes(1);
      // Each row is a pause and the number of calls reached once it is over; the first attempt had
      // no pause, so the counts start at 2.
      for (const [pause, attempts] of [
        [1000, 2],
        [2000, 3],
        [4000, 4],
      ] as const) {
        // Stopping one millisecond short shows that the retry isn't early, and the last
        // millisecond that it isn't late: after 999 ms there is still one call, after 1000 ms
        // there are two.
        await vi.advanceTimersByTimeAsync(pause - 1);
        expect(operation).toHaveBeenCalledTimes(attempts - 1);
        await vi.advanceTimersByTimeAsync(1);
        expect(operation).toHaveBeenCalledTimes(attempts);
      }
      expect(await outcome).toBe(result);
      // The warning carries the action, the store name, the message of the collision and the
      // coming pause, so a change to any of them shows up here.
      expect(d.warn.mock.calls.map(([text]) => text)).toEqual(
        [1000, 2000, 4000].map(
          (ms) =>
            `Failed to ${action} data store "archive": Failed to lock the required range!, retrying after ${ms}ms.`,
        ),
      );
    },
  );

  it("raises any other failure at once, without a warning", async () => {
    const d = setUp();
    const missing = new DataStoreNotFoundException("Data store not found");
    d.service.remove.mockRejectedValueOnce(missing);
    // `toBe` demands the very same error object, so wrapping the failure would break callers that
    // test its class.
    await expect(d.dataStores.remove("archive")).rejects.toBe(missing);
    expect(d.service.remove).toHaveBeenCalledTimes(1);
    expect(d.warn).not.toHaveBeenCalled();
  });

  it("raises the tenth collision after pauses capped at 60 s", async () => {
    const d = setUp();
    // Ten separate instances, queued in order, so the last assertion can tell the tenth failure
    // from the first nine.
    const failures = Array.from({ length: 10 }, collision);
    for (const failure of failures) d.service.add.mockRejectedValueOnce(failure);
    const outcome = d.dataStores.add("archive", params);
    // The handler is attached before the clock moves. The rejection happens while the timers run,
    // and with no handler by then it would be reported as unhandled.
    const settled = outcome.catch((error: unknown) => error);
    await vi.runAllTimersAsync();
    expect(await settled).toBe(failures[9]);
    expect(d.service.add).toHaveBeenCalledTimes(10);
    // Ten attempts have nine pauses between them, and the final failure logs no warning. The pause
    // doubles from 1000; the seventh would be 64000 and is cut to 60000.
    expect(d.warn.mock.calls.map(([text]) => /after (\d+)ms/.exec(text)![1])).toEqual([
      "1000",
      "2000",
      "4000",
      "8000",
      "16000",
      "32000",
      "60000",
      "60000",
      "60000",
    ]);
  });
});

describe("external files of a data store", () => {
  // The engine's `linkId` becomes `id`, while the inode id and type keep their names.
  const entries = [
    { id: "link-1", inodeId: "inode-1", type: "file" },
    { id: "link-2", inodeId: "inode-2", type: "file" },
  ];

  it("maps every listed file as it is read", async () => {
    const { dataStores, service } = setUp();
    const listed = [];
    for await (const entry of dataStores.listExternalFiles("archive")) listed.push(entry);
    expect(listed).toEqual(entries);
    expect(service.listExternalFiles).toHaveBeenCalledWith("archive");
  });

  it("maps a page and keeps its cursor", async () => {
    const { dataStores, service } = setUp();
    const cursor = new Uint8Array([1]);
    expect(await dataStores.listExternalFilesPaginated("archive", { limit: 2, cursor })).toEqual({
      items: entries,
      nextCursor: new Uint8Array([3]),
    });
    // A limit of 2 is below the page maximum, so it goes out unchanged, together with the caller's
    // cursor.
    expect(service.listExternalFilesPaginated).toHaveBeenCalledWith("archive", {
      limit: 2,
      cursor,
    });
  });

  // The rows lie above, on and below the maximum of 1000: min(50000, 1000) is 1000, while 1000 and
  // 1 pass as they are. A larger ask is lowered and not refused, so a caller must follow the
  // cursor for the rest.
  it.each([
    [50_000, 1000],
    [1000, 1000],
    [1, 1],
  ])("asks the core for a page of at most its largest size: %i as %i", async (asked, sent) => {
    const { dataStores, service } = setUp();
    await dataStores.listExternalFilesPaginated("archive", { limit: asked });
    expect(service.listExternalFilesPaginated).toHaveBeenCalledWith("archive", { limit: sent });
  });

  it("passes list, rekey and object listing through", async () => {
    const { dataStores, service } = setUp();
    const rekey = { accessKey: "k" } as never;
    expect(await dataStores.list()).toEqual([stored]);
    await dataStores.initializeRekey("archive", rekey);
    await dataStores.listObjects("archive", { prefix: "a/" } as never);
    expect(service.initializeRekey).toHaveBeenCalledWith("archive", rekey);
    expect(service.listObjects).toHaveBeenCalledWith("archive", { prefix: "a/" });
  });

  it("makes each facade once and forwards the external-file calls", async () => {
    const { manager, files } = setUp();
    // The manager builds its facades in the constructor, so repeated calls must return the
    // identical object.
    expect(manager.files()).toBe(manager.files());
    expect(manager.dataStores()).toBe(manager.dataStores());
    files.link.mockResolvedValueOnce("key");
    const description = { kind: "http" } as never;
    expect(await manager.files().link("/a", description)).toBe("key");
    await manager.files().updateHttpFileUrl("/a", "https://example.test/b");
    expect(files.link).toHaveBeenCalledWith("/a", description);
    expect(files.updateHttpFileUrl).toHaveBeenCalledWith("/a", "https://example.test/b");
  });
});
