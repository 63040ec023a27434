/*
 * Drives the tray icon through a fake shell and compares the model its fake tray holds, along with
 * the captured log records and callback counts. Each test calls setup for a fresh icon, feeds it
 * filespace statuses or shell events, and reads the result back. The last table leaves the fake
 * aside and looks on disk for the image files that the icon sets and states need.
 */
import { existsSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { expect, test, vi } from "vitest";
import { memoryLogger } from "../logging/test-support/memoryLogger";
import { FakeShell } from "../shell/test-support/FakeShell";
import { QuarnTrayIcon } from "./QuarnTrayIcon";
import { trayImage, type IconSet, type TrayState } from "./trayIcons";
import { type FilespaceStatus, StorageConnectionStatus } from "../../contract";

/**
 * Spelled out instead of taken from trayImage, so a change to the folder layout fails the tests.
 * It must agree with the programDir that setup passes.
 */
const TRAY_DIR = "/opt/app/assets/icons/tray";
// The host build copies src/main/assets beside the program, so the sources hold the same layout.
const SOURCE_PROGRAM_DIR = join(dirname(fileURLToPath(import.meta.url)), "..");

/**
 * With remainingUpload left at 0 a filespace counts as uploaded, because trayStateOf looks for
 * values above 0.
 */
function status(
  storageConnectionStatus: StorageConnectionStatus,
  remainingUpload = 0,
): FilespaceStatus {
  return {
    daemonStatus: { linkStatus: "Linked" },
    storageConnectionStatus,
    remainingUpload,
  };
}
const GOOD = StorageConnectionStatus.GOOD_CONNECTION;
const NONE = StorageConnectionStatus.NO_CONNECTION;

function setup(dark = false) {
  const shell = new FakeShell();
  // Set before the icon is built, because the constructor reads the colours for its first image
  // and the name for the about panel.
  shell.darkColors = dark;
  shell.setName("Tessarine");
  const log = memoryLogger();
  const onClick = vi.fn();
  const onExit = vi.fn();
  const icon = new QuarnTrayIcon(shell, { onClick, onExit }, "Quarn 3.9.120", {
    programDir: "/opt/app",
    logger: log.logger,
  });
  return { shell, log, icon, tray: shell.trays[0]!, onClick, onExit };
}

// The two mixed rows put the disconnected filespace first and then last, which shows that its
// precedence doesn't depend on the order of the list.
test.each<[string, FilespaceStatus[], string, string]>([
  ["no filespace", [], "default", ""],
  ["all uploaded", [status(GOOD), status(GOOD)], "default", ""],
  ["one uploading", [status(GOOD), status(GOOD, 100)], "uploading", "Uploading..."],
  [
    "one disconnected, one uploading",
    [status(NONE), status(GOOD, 100)],
    "noConnection",
    "One or more filespaces are disconnected.",
  ],
  [
    "disconnected after uploading",
    [status(GOOD, 5), status(NONE)],
    "noConnection",
    "One or more filespaces are disconnected.",
  ],
])("%s gives %s", (_name, statuses, state, toolTip) => {
  const { icon, tray } = setup();
  // Start elsewhere so that every expected state is a change.
  icon.update(state === "uploading" ? [status(NONE)] : [status(GOOD, 1)]);
  // The update before this left the icon in another state, so this one gets past the early return
  // and really sets the tooltip. For "uploading" the path is default, noConnection, uploading.
  icon.update(statuses);
  expect(icon.getState()).toBe(state);
  expect(tray.getModel().toolTip).toBe(toolTip);
});

test("the tray starts in the default light image with no tooltip; changes are logged once", () => {
  const { icon, tray, log } = setup();
  expect(tray.getModel()).toMatchObject({
    image: {
      path: `${TRAY_DIR}/Quarn Tray Icon (Beta) Light.png`,
      highResolutionPath: `${TRAY_DIR}/Quarn Tray Icon (Beta) Light@2x.png`,
    },
    toolTip: undefined,
  });
  // An empty list gives the state the icon already has, so update returns early and setToolTip is
  // not called.
  icon.update([]);
  expect(tray.getModel().toolTip).toBeUndefined();
  icon.update([status(GOOD, 10)]);
  icon.update([status(GOOD, 20)]);
  // Uploads of 10 and 20 both mean "uploading", so only the first update logs a switch. Level 20
  // is pino's debug level.
  expect(log.records.filter((record) => record.msg.startsWith("Switching state"))).toEqual([
    expect.objectContaining({ level: 20, msg: "Switching state from 'default' to 'uploading'" }),
  ]);
});

test("switching to dark colours while uploading changes only the image", () => {
  const { shell, icon, tray, log } = setup();
  icon.update([status(GOOD, 10)]);
  // Counted after the switch to uploading has been logged, so a record written by the colour
  // change alone would show up.
  const logged = log.records.length;
  shell.setDarkColors(true);
  expect(tray.getModel()).toMatchObject({
    image: { path: `${TRAY_DIR}/Quarn Tray Icon (Beta-Uploading) Dark.png` },
    toolTip: "Uploading...",
  });
  expect(log.records.length).toBe(logged);
});

test("a dark system starts with the dark no-connection image once disconnected", () => {
  // No colour event is fired here: the set read in the constructor has to carry over to the image
  // that update picks.
  const { icon, tray } = setup(true);
  icon.update([status(NONE)]);
  expect(tray.getModel().image.path).toBe(
    `${TRAY_DIR}/Quarn Tray Icon (Beta-No connection) Dark.png`,
  );
});

test("menu, clicks and about panel", () => {
  const { shell, tray, onClick, onExit } = setup();
  // The model shows the exit item without its handler, so the test fetches the item from
  // getContextMenu further down to click it.
  expect(tray.getModel().contextMenu).toEqual([
    { role: "about" },
    { type: "separator" },
    { id: "exit", label: "Exit" },
  ]);
  expect(shell.menu.getAboutPanelOptions()).toMatchObject({
    applicationName: "Tessarine",
    applicationVersion: "Version Quarn 3.9.120",
  });
  tray.emitClick();
  expect(onClick).toHaveBeenCalledTimes(1);
  tray.emitRightClick();
  expect(tray.getModel().contextMenuShown).toBe(1);
  tray.getContextMenu().find((item) => item.id === "exit")!.click!();
  expect(onExit).toHaveBeenCalledTimes(1);
  // Still one call, from the left click: neither the right click nor the exit item may reach
  // onClick.
  expect(onClick).toHaveBeenCalledTimes(1);
});

test.each<[IconSet, TrayState]>([
  ["light", "default"],
  ["light", "uploading"],
  ["light", "noConnection"],
  ["dark", "default"],
  ["dark", "uploading"],
  ["dark", "noConnection"],
])("the %s %s tray image ships in both resolutions", (set, state) => {
  // File names are put together from strings, so the type checker can't notice a missing or
  // renamed image; this looks for the real files.
  const { path, highResolutionPath } = trayImage(SOURCE_PROGRAM_DIR, set, state);
  expect(existsSync(path)).toBe(true);
  expect(existsSync(highResolutionPath!)).toBe(true);
});
