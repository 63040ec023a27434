/*
 * Pins down the bridge between page and main process at three levels. The first tests compare the
 * registration order of both services with the shared channel lists. The tables then send raw
 * arguments through the real registration and schemas into echo handlers, so an answer shows
 * exactly what a handler would receive and a refusal shows where validation stopped. The last
 * group drives a real IpcHost through dispatch and checks the replies, the log and the duplicate
 * rule.
 */
import { describe, expect, test } from "vitest";
import { memoryLogger } from "../logging/test-support/memoryLogger";
import { FakePage } from "../shell/test-support/FakeShell";
import { DESKTOP_CHANNELS, MIGRATOR_CHANNELS, type DesktopChannel } from "../../contract";
import { DesktopIpcService, type DesktopChannelServices } from "./DesktopIpcService";
import { FsMigratorIpcService } from "./FsMigratorIpcService";
import { IpcHost } from "./IpcHost";
import type { FsMigratorService } from "../migrator/FsMigratorService";
import { registerDesktopChannels, type DesktopHandlers } from "./registerChannels";
import { CapturingRegistrar } from "./test-support/capturingRegistrar";

/**
 * Holds fields that the linkToFilespace schema accepts, so a row that spreads it and spoils one
 * field fails for that field alone.
 */
const LINK = {
  filespaceId: "fs-1",
  legacyFilespaceName: "legacy",
  unencryptedPrivateKey: "a2V5",
  unencryptedWorkspaceCommonKey: "Y29tbW9u",
  workspaceAccessToken: "token",
  hubEndpoints: ["wss://hub.test"],
};

/** Handlers that answer with the arguments they received, channel by channel. */
function echoHandlers(): DesktopHandlers {
  // Each handler returns its argument list untouched, which makes the invoke result equal to the
  // parsed arguments. Object.fromEntries loses the link between channel and handler type, hence
  // the cast.
  const entries = DESKTOP_CHANNELS.map((channel) => [channel, (args: unknown[]) => args]);
  return Object.fromEntries(entries) as unknown as DesktopHandlers;
}

function echoChannels(): CapturingRegistrar {
  const registrar = new CapturingRegistrar();
  registerDesktopChannels(registrar, echoHandlers());
  return registrar;
}

test("the desktop service registers the log message, every channel once in order, then the window messages", () => {
  const registrar = new CapturingRegistrar();
  // The services are an empty object, so this passes only while initialize passes references along
  // and calls nothing on them.
  new DesktopIpcService({} as DesktopChannelServices).initialize(registrar);
  // The order check below builds its expectation from the same list, so a duplicated channel would
  // appear on both sides and go unnoticed without this size comparison.
  expect(new Set(DESKTOP_CHANNELS).size).toBe(DESKTOP_CHANNELS.length);
  expect(registrar.order).toEqual([
    "on:sendToMain",
    ...DESKTOP_CHANNELS.map((channel) => `handle:${channel}`),
    "on:focusMainWindow",
    "on:resizeToSmallestWindow",
  ]);
});

test("the migrator service registers its channels in order", () => {
  const registrar = new CapturingRegistrar();
  new FsMigratorIpcService({} as FsMigratorService).initialize(registrar);
  expect(registrar.order).toEqual(MIGRATOR_CHANNELS.map((channel) => `handle:${channel}`));
});

describe("arguments from the page", () => {
  // Each row holds the channel, the arguments sent and the arguments the handler gets. Surplus
  // arguments, a trailing undefined and unknown object keys are dropped: appQuit with two
  // arguments arrives as an empty list, and the link row loses mountType and resetLocalFs. An
  // empty snapshot object is kept, because it chooses a different manager than undefined does.
  test.each<[DesktopChannel, unknown[], unknown[]]>([
    ["getStatus", ["fs-1"], ["fs-1"]],
    ["getStatus", ["fs-1", undefined], ["fs-1"]],
    ["getStatus", ["fs-1", {}], ["fs-1", {}]],
    ["appQuit", ["ignored", 3], []],
    ["onUserLogin", ["a@b.test", "extra"], ["a@b.test"]],
    [
      "openFilespace",
      ["fs-1", { path: "/a", type: "file" }],
      ["fs-1", { path: "/a", type: "file" }],
    ],
    [
      "linkToFilespace",
      [{ ...LINK, mountType: "fuse", resetLocalFs: true, snapshotParams: { mode: 0 } }],
      [{ ...LINK, snapshotParams: { mode: 0 } }],
    ],
    ["listConnectedFilespaces", [{ fsMode: "ALL_SNAPSHOTS" }], [{ fsMode: "ALL_SNAPSHOTS" }]],
    ["initiateSsoLogin", [false, "the-state"], [false, "the-state"]],
  ])("%s accepts %j as %j", async (channel, args, expected) => {
    expect(await echoChannels().invoke(channel, ...args)).toEqual(expected);
  });

  // The patterns match the path in the error: the argument's position first, then the field inside
  // it. For getStatus with "fs-1" and a mode of 5, the fault is in argument 1, field mode, giving
  // "at 1.mode".
  test.each<[DesktopChannel, unknown[], RegExp]>([
    ["getStatus", [], /^Invalid arguments for getStatus: Too small/],
    ["getStatus", [42], /at 0/],
    // An empty filespace id names no filespace; each kind of call that takes one refuses it.
    ["getStatus", [""], /at 0/],
    ["unpin", ["", "/a"], /at 0/],
    ["linkToFilespace", [{ ...LINK, filespaceId: "" }], /at 0\.filespaceId/],
    [
      "resolveDirectLink",
      [{ filespaceId: "", entryId: "e", parentEntryId: "p", fileName: "a.txt" }],
      /at 0\.filespaceId/,
    ],
    ["getStatus", ["fs-1", { mode: 5 }], /at 1\.mode/],
    ["getStatus", ["fs-1", "snapshots"], /at 1/],
    ["linkToFilespace", [{ ...LINK, hubEndpoints: "wss://hub.test" }], /at 0\.hubEndpoints/],
    ["setGlobalSetting", ["fs-1", "t", [{ fullName: "DataCache.Size", value: 5 }]], /0\.value/],
    ["listConnectedFilespaces", [{ fsMode: "EVERYTHING" }], /at 0\.fsMode/],
    ["openFilespace", ["fs-1", { type: "file" }], /at 1\.path/],
    ["simulatePin", ["fs-1", "/a"], /at 1/],
    ["openSafelyInFileExplorer", [""], /at 0/],
    ["initiateSsoLogin", [false, ""], /at 1/],
  ])("%s refuses %j", async (channel, args, message) => {
    // The flag shows that validation comes before the handler; a rejection alone could also come
    // from a handler that had already run.
    let called = false;
    const registrar = new CapturingRegistrar();
    registerDesktopChannels(registrar, {
      ...echoHandlers(),
      // The computed key must follow the spread, so that it replaces the echo handler of the
      // channel under test.
      [channel]: () => {
        called = true;
      },
    });
    await expect(registrar.invoke(channel, ...args)).rejects.toThrow(message);
    expect(called).toBe(false);
  });
});

describe("the host's dispatcher", () => {
  class NotFoundError extends Error {
    /**
     * A subclass of Error inherits the name "Error", so without this field the reply could not
     * show that the host passes on the thrown error's own name.
     */
    override name = "NotFoundError";
  }

  // Covers three outcomes: a handler that returns a plain value, one that throws synchronously,
  // and a message listener whose promise rejects. Each call builds a new host and log, so
  // registrations don't leak between tests.
  function host() {
    const log = memoryLogger();
    const ipc = new IpcHost(log.logger);
    ipc.handle("getOsVersion", () => "1.0");
    ipc.handle("getStatus", () => {
      throw new NotFoundError("[GET http://127.0.0.1:9778/app/status] [NotFoundError] Fetch error");
    });
    ipc.on("focusMainWindow", () => Promise.reject(new Error("no window")));
    return { ipc, log };
  }

  test("answers requests, and a failure keeps the host error's name and message", async () => {
    const { ipc } = host();
    const page = new FakePage();
    expect(await ipc.dispatch(page, { kind: "invoke", channel: "getOsVersion", args: [] })).toEqual(
      { ok: true, value: "1.0" },
    );
    expect(await ipc.dispatch(page, { kind: "invoke", channel: "getStatus", args: [] })).toEqual({
      ok: false,
      error: {
        name: "NotFoundError",
        message: "[GET http://127.0.0.1:9778/app/status] [NotFoundError] Fetch error",
      },
    });
  });

  // One unknown channel, one call without args and one call that is not an object. All three
  // resolve to a reply with ok false; dispatch itself does not reject.
  test.each([
    [{ kind: "invoke", channel: "nothing", args: [] }, "No handler registered for 'nothing'"],
    [{ kind: "invoke", channel: "getOsVersion" }, "Malformed bridge call"],
    ["getOsVersion", "Malformed bridge call"],
  ])("refuses %j", async (call, message) => {
    expect(await host().ipc.dispatch(new FakePage(), call)).toEqual({
      ok: false,
      error: { name: "Error", message },
    });
  });

  test("a failing one-way message is logged and answers nothing", async () => {
    const { ipc, log } = host();
    const call = { kind: "send", channel: "focusMainWindow", args: [] };
    // A send has no reply to carry the error, so the log line checked next is its only trace here.
    expect(await ipc.dispatch(new FakePage(), call)).toBeUndefined();
    expect(log.messages()).toContain("The message focusMainWindow failed: no window");
  });

  test("a channel cannot be registered twice", () => {
    const { ipc } = host();
    // The second registration throws at once, while handle runs, and not on a later call.
    expect(() => ipc.handle("getOsVersion", () => "2.0")).toThrow(
      "The channel getOsVersion is already handled",
    );
  });
});
