/*
 * Checks which folders MainService lets the page open, how it reports dialog results, and how long
 * it waits for a silent explorer. Paths are checked against a real temporary directory tree,
 * because links and ".." only mean something on disk, while the opener and the dialog are fakes
 * that record their calls. Those records are shared by all tests, so each test obtains its service
 * through service(), which empties the opener's list.
 */
import { mkdirSync, mkdtempSync, realpathSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, expect, test, vi } from "vitest";
import { idleFilespaceInstances } from "../daemon/test-support/idleInstances";
import { memoryLogger } from "../logging/test-support/memoryLogger";
import type { Dialogs, DesktopOpener, OpenDialogResult } from "../shell";
import { MainService } from "./MainService";

let dir: string;
let upgradeDir: string;
const opened: string[][] = [];
/**
 * Set by a test before it calls selectDirectory(); an Error stands for a dialog that fails.
 */
let dialogAnswer: OpenDialogResult | Error;
const dialogCalls: unknown[] = [];

/**
 * The first element of each entry names the method used, so a test can tell opening a folder from
 * revealing an item.
 */
const opener: DesktopOpener = {
  openExternal: async (url) => void opened.push(["external", url]),
  openPath: async (path) => void opened.push(["open", path]),
  showItemInFolder: async (path) => void opened.push(["reveal", path]),
};
const dialogs: Pick<Dialogs, "showOpenDialog"> = {
  showOpenDialog: async (options) => {
    dialogCalls.push(options);
    // Thrown inside an async function, so the service sees a rejected promise.
    if (dialogAnswer instanceof Error) throw dialogAnswer;
    return dialogAnswer;
  },
};

/**
 * "darwin" is the default because only "linux" puts a time limit on opening; the other tests then
 * wait for the opener directly.
 */
function service(overrides: { platform?: NodeJS.Platform; opener?: DesktopOpener } = {}) {
  const log = memoryLogger();
  const main = new MainService(idleFilespaceInstances(dir, log.logger), {
    opener: overrides.opener ?? opener,
    dialogs,
    platform: overrides.platform ?? "darwin",
    logger: log.logger,
    upgradeDir,
  });
  opened.length = 0;
  return { main, log };
}

beforeAll(() => {
  // The temporary folder may itself be reached through a link, as on macOS. Resolving it first
  // makes the expected paths equal the real ones the service opens.
  dir = realpathSync(mkdtempSync(join(tmpdir(), "main-service-")));
  upgradeDir = join(dir, "upgrade");
  mkdirSync(join(upgradeDir, "run-1", "errors"), { recursive: true });
  writeFileSync(join(upgradeDir, "run-1", "upgrader.log"), "log");
  mkdirSync(join(dir, "secrets"));
  // Lies inside the upgrade folder by name but leads outside it, so a check on the text of the
  // path alone would accept it.
  symlinkSync(join(dir, "secrets"), join(upgradeDir, "to-secrets"));
});

afterAll(() => rmSync(dir, { recursive: true, force: true }));

// The paths are functions because this table is built before beforeAll has set the folders. The
// first one is a template string since join() would fold the ".." away and leave the same path as
// the third case.
test.each([
  ["a folder climbing out by ..", () => `${upgradeDir}/run-1/../../secrets`],
  ["a link inside the folder to outside", () => join(upgradeDir, "to-secrets")],
  ["a folder next to it", () => join(dir, "secrets")],
])("opening %s is refused and only logged", async (_what, path) => {
  const { main, log } = service();
  // A refusal resolves like a success; only the log and the empty opener list tell them apart.
  await expect(main.openSafelyInFileExplorer(path())).resolves.toBeUndefined();
  expect(log.messages()).toContain(`Directory not whitelisted: ${path()}`);
  expect(opened).toEqual([]);
});

test("a file inside the upgrade folder is not opened", async () => {
  const { main, log } = service();
  const file = join(upgradeDir, "run-1", "upgrader.log");
  await main.openSafelyInFileExplorer(file);
  // The file passes the location check and is stopped by the second one, which accepts directories
  // only.
  expect(log.messages()).toContain(`Path does not lead to a directory: ${file}`);
  expect(opened).toEqual([]);
});

test("a folder inside the upgrade folder opens at its real location", async () => {
  const { main } = service();
  await main.openSafelyInFileExplorer(join(upgradeDir, "run-1", "errors", ".."));
  expect(opened).toEqual([["open", join(upgradeDir, "run-1")]]);
});

test("a path that does not exist is logged", async () => {
  const { main, log } = service();
  await main.openSafelyInFileExplorer(join(upgradeDir, "missing"));
  // Only the start is compared, as the rest of the line carries the path and the system's error
  // text.
  expect(log.messages().some((line) => line.startsWith("Could not open "))).toBe(true);
  expect(opened).toEqual([]);
});

// Both forms reach getStatus() unchanged. The idle instances report no mount point, so the call
// rejects before the explorer is involved.
test.each([undefined, {}])(
  "a filespace without a mount point is not opened (snapshot params %j)",
  async (snapshotParams) => {
    const { main } = service();
    await expect(
      main.openFilespace("fs-unknown", { path: "/", type: "directory" }, snapshotParams),
    ).rejects.toThrow("Filespace not mounted!");
    expect(opened).toEqual([]);
  },
);

// Columns: label, the dialog's answer, the page's options, what the dialog must be asked, the
// result. Missing options ask for a single folder, and a failure sets hasError but not isCanceled,
// so the page can tell it from a cancelled dialog.
test.each<[string, OpenDialogResult | Error, object | undefined, object, object]>([
  [
    "chosen folders",
    { canceled: false, filePaths: ["/a", "/b"] },
    { multiple: true },
    { directory: true, multiple: true },
    { isCanceled: false, hasError: false, paths: ["/a", "/b"] },
  ],
  [
    "a cancelled dialog",
    { canceled: true, filePaths: [] },
    undefined,
    { directory: true, multiple: false },
    { isCanceled: true, hasError: false, paths: [] },
  ],
  [
    "a failing dialog",
    new Error("no display"),
    undefined,
    { directory: true, multiple: false },
    { isCanceled: false, hasError: true, paths: [] },
  ],
])("selectDirectory answers %s", async (_what, answer, options, asked, expected) => {
  const { main } = service();
  dialogAnswer = answer;
  // The list outlives each case, and the comparison below expects exactly one call.
  dialogCalls.length = 0;
  expect(await main.selectDirectory(options)).toEqual(expected);
  expect(dialogCalls).toEqual([asked]);
});

test("on Linux an explorer that never reports back is waited for 3 seconds only", async () => {
  vi.useFakeTimers();
  try {
    let asked: () => void = () => undefined;
    // The promise's executor runs at once, so `asked` is already the resolver when openPath is
    // called.
    const openerAsked = new Promise<void>((resolve) => (asked = resolve));
    const hanging: DesktopOpener = {
      ...opener,
      openPath: () => {
        asked();
        return new Promise(() => undefined);
      },
    };
    const { main, log } = service({ platform: "linux", opener: hanging });
    const started = Date.now();
    let done = false;
    const opening = main
      .openSafelyInFileExplorer(join(upgradeDir, "run-1"))
      .then(() => (done = true));
    // The folder's real location is read from the disk before the explorer is asked.
    await openerAsked;
    // 2999 ms is one short of the limit and 1 ms more reaches 3000.
    await vi.advanceTimersByTimeAsync(2999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await opening;
    // Date follows the fake clock as well, so this measures simulated time and the test takes no
    // real seconds.
    expect(Date.now() - started).toBeGreaterThanOrEqual(2900);
    expect(log.messages()).toContain("Void promise timed out");
  } finally {
    // In a finally block, so a failed assertion does not leave the fake clock in place.
    vi.useRealTimers();
  }
});
