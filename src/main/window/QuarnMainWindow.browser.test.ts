/*
 * Runs the main window, the menu and the tray on a real headless browser that serves a page from a
 * temporary folder. The tests share one shell and one list of recorded commands. The first test
 * expects that list to hold exactly its own link, so nothing may open a link before it; the second
 * compares only the length before and after its own step.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, expect, test, vi } from "vitest";
import type { EnvManager } from "../config";
import { RendererNotifier } from "../notifications";
import { memoryLogger } from "../logging/test-support/memoryLogger";
import { ChromiumShell } from "../shell/ChromiumShell";
import type { ChromiumWindow } from "../shell/ChromiumWindow";
import { setApplicationMenu } from "../menu";
import { QuarnTrayIcon } from "../tray";
import { QuarnMainWindow } from "./QuarnMainWindow";

let dir: string;
let shell: ChromiumShell;
const commands: string[][] = [];

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "main-window-"));
  const page = join(dir, "page");
  mkdirSync(page);
  writeFileSync(
    join(page, "index.html"),
    "<title>Page's own title</title><h1>page</h1>" +
      '<script>window.openHelp = () => window.open("https://help.tessarine.test/start?t=1")</script>',
  );
  shell = new ChromiumShell({
    rendererDir: page,
    headless: true,
    handleSignals: false,
    // Does nothing, so the exit in afterAll cannot end the test process through this hook.
    exitProcess: () => undefined,
    // The command is recorded instead of started, so no link leaves the test.
    runCommand: async (command, args) => void commands.push([command, ...args]),
  });
  shell.setPath("userData", join(dir, "profile"));
  await shell.whenReady();
});

afterAll(async () => {
  // The optional calls cover a beforeAll that failed before the shell existed. The profile lies
  // inside the folder, so the folder goes only after the shell has closed.
  shell?.exit(0);
  await shell?.whenClosed();
  rmSync(dir, { recursive: true, force: true });
});

test("the window keeps its title, hides on close, reloads when shown, and sends links out", async () => {
  const log = memoryLogger();
  const notifier = new RendererNotifier(log.logger);
  const send = vi.spyOn(notifier, "send");
  const reloaded = vi.spyOn(notifier, "onPageReloaded");
  const env = { getCurrentEnv: () => "staging", isProdEnv: () => false } as unknown as EnvManager;
  const mainWindow = new QuarnMainWindow(shell, env, notifier, "3.9.7", { logger: log.logger });
  mainWindow.attachHandlers();
  await mainWindow.open();
  const window = mainWindow.getWindow() as ChromiumWindow;
  const page = window.getPage()!;

  expect(await page.title()).toBe("Tessarine (staging environment)");
  await page.evaluate(() => {
    document.title = "changed";
  });
  // Polled, since the page's own title may show for a moment before it is put back.
  await expect.poll(() => page.title()).toBe("Tessarine (staging environment)");
  expect(window.getPageArguments()).toEqual(["--quarn-installer-version=3.9.7"]);

  // The window is the browser's only page: no start page of the driver beside it.
  expect(page.context().pages()).toEqual([page]);
  // The wait starts before the click on the page's function, so a popup that opens at once is not
  // missed.
  const popupOpened = page.context().waitForEvent("page");
  await page.evaluate(() => (window as unknown as { openHelp(): void }).openHelp());
  const popup = await popupOpened;
  // A popup that is already closed would send no further close event, and waiting for one would
  // time out.
  if (!popup.isClosed()) await popup.waitForEvent("close");
  await expect
    .poll(() => commands)
    .toEqual([["xdg-open", "https://help.tessarine.test/start?t=1"]]);
  expect(page.context().pages()).toEqual([page]);

  // The listener must be in place before the page closes. Afterwards the old page object is of no
  // more use, so the lines after the focus ask the window for its page anew.
  const closed = new Promise<void>((resolve) => window.onClose(() => resolve()));
  await page.close();
  await closed;
  expect(window.isVisible()).toBe(false);
  expect(window.isDestroyed()).toBe(false);
  expect(send).toHaveBeenCalledWith(mainWindow, { type: "windowCloseRequested" });
  expect(reloaded).not.toHaveBeenCalled();

  await mainWindow.focus();
  await expect.poll(() => window.getPage()?.url()).toBe(shell.getPageUrl());
  await expect.poll(() => reloaded.mock.calls.length).toBe(1);
  expect(reloaded).toHaveBeenCalledWith(window.pagePort);
});

test("tray and menu are models that can be inspected; a javascript: URL is refused", async () => {
  setApplicationMenu(shell);
  new QuarnTrayIcon(shell, { onClick: () => {}, onExit: () => {} }, "3.9.7", {
    programDir: "/opt/app",
    logger: memoryLogger().logger,
  });
  expect(shell.menu.getMenuModel().map((item) => item.label)).toEqual(["Tessarine", "Edit"]);
  expect(shell.getTrayModel()).toMatchObject({
    image: { path: "/opt/app/assets/icons/tray/Quarn Tray Icon (Beta) Light.png" },
    contextMenu: [{ role: "about" }, { type: "separator" }, { id: "exit", label: "Exit" }],
  });
  // Counted rather than compared with an empty list, because the first test has left its link
  // there.
  const before = commands.length;
  await expect(shell.opener.openExternal("javascript:alert(1)")).rejects.toThrow(
    "Refusing to open a URL with the scheme javascript:",
  );
  expect(commands.length).toBe(before);
});
