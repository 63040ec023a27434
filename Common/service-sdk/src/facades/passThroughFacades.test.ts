/*
 * Checks that three facades only forward to the core object they wrap. Three tables pair method
 * names with sample arguments, and the same two tests run over each table: one follows a call
 * through the facade to a mocked core and back, the other compares the table with the methods of
 * the facade's class. A last test uses a rejecting core to check how a failure comes out.
 */
import { describe, expect, it, vi } from "vitest";
import { FilespaceFileSystem } from "./FilespaceFileSystem";
import { SnapshotSchedulesFacade } from "./SnapshotSchedulesFacade";
import { SnapshotsFacade } from "./SnapshotsFacade";

/** A core object whose every method answers with a value of its own name. */
function recordingCore(methods: readonly string[]) {
  // Each mock's answer names its method, so a facade that calls list for create returns { from:
  // "list" } and fails the comparison.
  return Object.fromEntries(methods.map((method) => [method, vi.fn(() => ({ from: method }))]));
}

const fileSystemMethods = [
  ["getEntryKey", ["/a"]],
  ["getPath", [{ id: "k" }]],
  ["getPathsByIdsBulk", [["i1", "i2"]]],
  ["getMetadata", [{ id: "k" }]],
  ["createFile", ["/a"]],
  ["readFile", [{ id: "k" }, new Uint8Array(4), 8n]],
  ["deleteFile", ["/a"]],
  ["createHardLink", ["/a", "/b"]],
  ["createDir", ["/d"]],
  ["readDir", [{ id: "d" }]],
  ["readDirPaginated", ["d", 20, new Uint8Array([1])]],
  ["deleteDir", ["/d"]],
  ["fileExists", ["/a"]],
  ["dirExists", ["/d"]],
  ["move", ["/a", "/b", true]],
  ["getEntryInfoById", ["i1"]],
  ["createDirById", ["p", "name"]],
  ["deleteDirById", ["d"]],
  ["resolve", ["/a"]],
] as const;

const snapshotMethods = [
  ["create", ["nightly"]],
  ["delete", [3]],
  ["list", []],
] as const;

const scheduleMethods = [
  ["create", [{ label: "hourly", interval: { type: "hour", count: 1 }, retention: 24 }]],
  ["delete", ["hourly"]],
  ["list", []],
] as const;

describe.each([
  {
    facade: "FilespaceFileSystem",
    build: (core: never) => new FilespaceFileSystem(core),
    calls: fileSystemMethods,
  },
  {
    facade: "SnapshotsFacade",
    build: (core: never) => new SnapshotsFacade(core),
    calls: snapshotMethods,
  },
  {
    facade: "SnapshotSchedulesFacade",
    build: (core: never) => new SnapshotSchedulesFacade(core),
    calls: scheduleMethods,
  },
])("$facade", ({ build, calls }) => {
  it.each(calls.map(([method, args]) => ({ method, args })))(
    "passes $method through with its arguments and result",
    ({ method, args }) => {
      // Made anew for each row, so the call counts start at zero.
      const core = recordingCore(calls.map(([name]) => name));
      const facade = build(core as never) as unknown as Record<
        string,
        (...a: unknown[]) => unknown
      >;
      expect(facade[method]!(...args)).toEqual({ from: method });
      expect(core[method]).toHaveBeenCalledWith(...args);
      // Catches a facade that makes a second core call on the way: for create, neither delete nor
      // list may have run.
      for (const [other] of calls) {
        if (other !== method) expect(core[other]).not.toHaveBeenCalled();
      }
    },
  );

  it("offers no method beyond those it passes through", () => {
    // An empty core will do because no method is called. Only the prototype is read, so a method
    // added to the class without a row in its table fails here.
    const facade = build(recordingCore([]) as never);
    const own = Object.getOwnPropertyNames(Object.getPrototypeOf(facade)).filter(
      (n) => n !== "constructor",
    );
    expect(own.sort()).toEqual(calls.map(([name]) => name).sort());
  });
});

describe("pass-through failures", () => {
  it("reach the caller unchanged", async () => {
    const failure = new Error("Filespace is in read-only mode.");
    const core = {
      create: vi.fn(async () => Promise.reject(failure)),
      delete: vi.fn(),
      list: vi.fn(),
    };
    // toBe asks for the same Error object, so a wrapped or copied error would fail.
    await expect(new SnapshotsFacade(core).create("x")).rejects.toBe(failure);
  });
});
