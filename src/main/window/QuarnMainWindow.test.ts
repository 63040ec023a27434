/*
 * Checks the main window on a fake shell, whose fire methods play the part of the user and the
 * platform and whose call lists show what the window did. Each test builds its own set through
 * setup, so no state passes between tests. Handlers that start work without awaiting it are
 * checked with waitFor, the rest directly after the event.
 */
import { describe, expect, test, vi } from "vitest";
import type { EnvManager } from "../config";
import { NOTIFICATION_CHANNEL, RendererNotifier } from "../notifications";
import { memoryLogger } from "../logging/test-support/memoryLogger";
import { OpenerFailedError } from "../shell";
import { FakeShell, type FakeWindow } from "../shell/test-support/FakeShell";
import { QuarnMainWindow } from "./QuarnMainWindow";

/**
 * Only the two methods that the window's constructor calls are filled in, hence the cast.
 */
function envManager(env: string): EnvManager {
  return { getCurrentEnv: () => env, isProdEnv: () => env === "prod" } as unknown as EnvManager;
}

/**
 * Returns a window with its handlers attached and a page already marked as ready, so that a
 * notification reaches the page's port at once. The process environment defaults to an empty
 * object, which keeps an OPEN_DEV_TOOLS of the machine running the tests out of the results.
 */
function setup(
  options: { platform?: NodeJS.Platform; env?: string; processEnv?: NodeJS.ProcessEnv } = {},
) {
  const shell = new FakeShell({ platform: options.platform ?? "linux" });
  const log = memoryLogger();
  const notifier = new RendererNotifier(log.logger);
  const mainWindow = new QuarnMainWindow(
    shell,
    envManager(options.env ?? "prod"),
    notifier,
    "3.9.120",
    { logger: log.logger, programDir: "/opt/app", env: options.processEnv ?? {} },
  );
  mainWindow.attachHandlers();
  const window = shell.windows[0]!;
  notifier.onReceiverReady(window.pagePort);
  // A function rather than a list, so each call reads what has been sent up to then. Messages on
  // other channels are left out.
  const sentTypes = () =>
    window.pagePort.sent
      .filter((item) => item.channel === NOTIFICATION_CHANNEL)
      .map((item) => (item.message as { type: string }).type);
  return { shell, log, notifier, mainWindow, window, sentTypes };
}

/**
 * A call without arguments becomes its bare name: ["show"] turns into "show", while ["flashFrame",
 * true] stays a list.
 */
function windowCalls(window: FakeWindow): unknown[] {
  return window.calls.map((call) => (call.length === 1 ? call[0] : call));
}

describe("window options", () => {
  test.each([
    ["prod", "Tessarine"],
    ["staging", "Tessarine (staging environment)"],
  ])("in %s the title is %s and the page cannot change it", (env, title) => {
    const { window } = setup({ env });
    expect(window.options).toMatchObject({
      title,
      width: 1200,
      height: 768,
      minWidth: 1200,
      minHeight: 768,
      backgroundColor: "#0F0F10",
      pageArguments: ["--quarn-installer-version=3.9.120"],
      icon: "/opt/app/assets/icons/app/Logo.png",
    });
    // The title holds because the window's handler prevents the default action of this event.
    window.firePageTitleUpdated("Dashboard");
    expect(window.getTitle()).toBe(title);
  });

  test("only Linux gets the window icon", () => {
    expect(setup({ platform: "darwin" }).window.options.icon).toBeUndefined();
  });

  // Only the exact text "true" opens the tools; "1" counts as off, as does a missing variable.
  test.each([
    [{ OPEN_DEV_TOOLS: "true" }, true],
    [{ OPEN_DEV_TOOLS: "1" }, false],
    [{}, false],
  ])("open() loads the page, then developer tools for %o: %s", async (processEnv, devTools) => {
    const { mainWindow, window } = setup({ processEnv });
    await mainWindow.open();
    expect(window.calls.map((call) => call[0])).toEqual(
      devTools ? ["loadURL", "openDevTools"] : ["loadURL"],
    );
    expect(window.getURL()).toBe("http://page.test/");
  });
});

describe("closing", () => {
  test("closing hides the window and tells the page; a later tray focus shows it again", async () => {
    const { mainWindow, window, sentTypes } = setup();
    // The result tells whether the close was prevented: true while the close handler is attached,
    // false once onQuit has removed it.
    expect(window.fireClose()).toBe(true);
    expect(window.isVisible()).toBe(false);
    expect(sentTypes()).toEqual(["windowCloseRequested"]);
    await mainWindow.focus();
    expect(window.isVisible()).toBe(true);
  });

  test("on macOS closing also hides the dock icon", () => {
    const { shell, window } = setup({ platform: "darwin" });
    window.fireClose();
    expect(shell.dock.isVisible()).toBe(false);
  });

  test("after onQuit the window really closes and the page is not asked", () => {
    const { mainWindow, window, sentTypes } = setup();
    mainWindow.onQuit();
    expect(window.fireClose()).toBe(false);
    expect(sentTypes()).toEqual([]);
  });

  test("a reloaded page gets its notifications only after it is ready again", () => {
    const { notifier, mainWindow, window, sentTypes } = setup();
    // The reload undoes the ready mark from setup, so the notification is held back until the new
    // document reports itself.
    window.fireReload();
    notifier.send(mainWindow, { type: "appQuitRequested" });
    expect(sentTypes()).toEqual([]);
    notifier.onReceiverReady(window.pagePort);
    expect(sentTypes()).toEqual(["appQuitRequested"]);
  });

  test("a reload that brings no new document leaves the listening page its notifications", () => {
    const { notifier, mainWindow, window, sentTypes } = setup();
    notifier.onReceiverReady(window.pagePort);
    window.fireReload();
    notifier.send(mainWindow, { type: "appQuitRequested" });
    expect(sentTypes()).toEqual([]);
    // The old document is still there and listening, so the held notification goes out without
    // another ready call.
    window.fireReloadAbandoned();
    expect(sentTypes()).toEqual(["appQuitRequested"]);
  });
});

describe("focus", () => {
  test("on Windows a stealing show brings the window up through the screen-saver level", async () => {
    const { mainWindow, window } = setup({ platform: "win32" });
    // Starting from a known false fixes what the last call has to restore. The list is then
    // emptied, so that this preparation does not show up in the expected calls.
    window.setAlwaysOnTop(false);
    window.calls.length = 0;
    await mainWindow.show(true);
    // The window is visible and not minimised, so it takes the longest path: minimised first, then
    // restored, shown, raised and focused, with the raised level dropped at the end.
    expect(windowCalls(window)).toEqual([
      ["flashFrame", true],
      ["setAlwaysOnTop", true, "screen-saver"],
      ["setState", "minimized"],
      ["setState", "normal"],
      "show",
      "moveTop",
      "focus",
      ["setAlwaysOnTop", false],
    ]);
  });

  // Both ways into the plain path are covered: Windows without stealing, and the other platforms
  // even with it.
  test.each([
    ["win32", false],
    ["linux", true],
    ["darwin", true],
  ] as const)(
    "on %s (steal %s) a minimised window is restored, shown and focused",
    async (platform, steal) => {
      const { mainWindow, window } = setup({ platform });
      // Set on the field, not through setState, so the call list stays empty until show runs.
      window.state = "minimized";
      await mainWindow.show(steal);
      expect(windowCalls(window)).toEqual([["setState", "normal"], "show", "focus"]);
    },
  );

  test("focus brings the application forward with or without stealing", async () => {
    const { shell, mainWindow } = setup();
    await mainWindow.focus(true);
    await mainWindow.focus();
    expect(shell.calls.filter((call) => call[0] === "focusApp")).toEqual([
      ["focusApp", { steal: true }],
      ["focusApp", { steal: false }],
    ]);
  });

  test("on macOS focus shows a hidden dock icon; activating the app focuses without stealing", async () => {
    const { shell, window } = setup({ platform: "darwin" });
    // Closing also hides the dock icon, so the activation that follows has both the icon and the
    // window to bring back.
    window.fireClose();
    shell.fireActivate();
    // The activation handler does not await the focus it starts, so the result can come later.
    await vi.waitFor(() => expect(window.isVisible()).toBe(true), { timeout: 10_000 });
    expect(shell.dock.isVisible()).toBe(true);
    expect(shell.calls).toContainEqual(["focusApp", { steal: false }]);
  });

  test("a failing dock and window are logged and focus still completes", async () => {
    const { shell, mainWindow, window, log } = setup({ platform: "darwin" });
    // With the icon hidden, focus has to try the dock first. Both steps then fail, and two log
    // messages prove that the first failure does not keep the second step from running.
    shell.dock.visible = false;
    shell.dock.show = () => Promise.reject(new Error("no dock"));
    // A synchronous throw here still reaches focus as a rejected promise, because the main
    // window's own show is async.
    window.show = () => {
      throw new Error("gone");
    };
    await expect(mainWindow.focus()).resolves.toBeUndefined();
    expect(log.messages()).toEqual(
      expect.arrayContaining(["Error showing dock ", "Error showing main window"]),
    );
  });

  test("a focused window stops flashing", async () => {
    const { mainWindow, window } = setup();
    await mainWindow.requestUserAttention();
    expect(window.isFlashing()).toBe(true);
    // The stop comes from the focus handler that attachHandlers registers; requestUserAttention
    // itself sets no time limit.
    window.fireFocus();
    expect(window.isFlashing()).toBe(false);
  });

  test("on macOS attention first shows the hidden dock icon", async () => {
    const { shell, mainWindow } = setup({ platform: "darwin" });
    shell.dock.visible = false;
    await mainWindow.requestUserAttention();
    expect(shell.calls.map((call) => call[0])).toContain("dock.show");
  });
});

test("resizeToDefault leaves the maximised state and sets 1200 by 768", async () => {
  const { mainWindow, window } = setup();
  // Both fields are set directly to give a maximised window of another size, so the state and the
  // size each have to change.
  window.state = "maximized";
  window.size = { width: 1900, height: 1000 };
  await mainWindow.resizeToDefault();
  expect(window.state).toBe("normal");
  expect(window.size).toEqual({ width: 1200, height: 768 });
});

describe("links for new windows", () => {
  // The shown address drops whatever may carry a secret: the path and query of a web address, and
  // the query of a mail address.
  test.each([
    [
      "https://support.tessarine.test/auth?userId=u&code=secret-code",
      "https://support.tessarine.test",
    ],
    ["mailto:support@tessarine.test?subject=secret-code", "mailto:support@tessarine.test"],
  ])("a failing opener for %s tells the page it could not open %s", async (url, address) => {
    const { shell, window, log } = setup();
    // The error class matters: only an OpenerFailedError is passed on to the page, while another
    // error is just logged.
    shell.openerFailure = new OpenerFailedError("xdg-open exited with 3");
    window.fireNewWindow(url);
    const told = () =>
      window.pagePort.sent.find((item) => item.channel === NOTIFICATION_CHANNEL)?.message;
    await vi.waitFor(() => expect(told()).toMatchObject({ type: "externalOpenFailed", address }));
    // All records are searched, not only the failure, so the code may not appear in a log line of
    // another level either.
    expect(JSON.stringify(log.records)).not.toContain("secret-code");
  });

  test("a refused address tells the page nothing", async () => {
    const { window, log, sentTypes } = setup();
    window.fireNewWindow("javascript:alert(1)");
    // Waiting for the log line first makes the next check meaningful: before it, an empty list
    // could just mean that the handler had not finished.
    await vi.waitFor(() => expect(log.text()).toContain("Failed to open external browser"));
    expect(sentTypes()).toEqual([]);
  });

  test.each([
    ["https://tessarine.test/help?x=1", true],
    ["http://tessarine.test/", true],
    ["mailto:support@tessarine.test", true],
    ["javascript:alert(1)", false],
    ["file:///etc/passwd", false],
    ["tessarine://open-filespace", false],
    ["not a url", false],
  ])("%s opens in the browser: %s", async (url, opened) => {
    const { shell, window, log } = setup();
    // True is expected for the refused addresses as well as for those that open.
    expect(window.fireNewWindow(url)).toBe(true);
    const runs = () => shell.calls.filter((call) => call[0] === "run");
    const failure = () =>
      log.records.find((item) => item.msg === "Failed to open external browser");
    // Waits for either outcome, a command or a logged failure, so that a wrong one fails at the
    // checks below with a clear difference instead of a timeout.
    await vi.waitFor(() => expect(runs().length > 0 || failure() !== undefined).toBe(true), {
      timeout: 10_000,
    });
    if (opened) {
      expect(runs()).toEqual([["run", "xdg-open", new URL(url).href]]);
    } else {
      expect(runs()).toEqual([]);
      // 50 is pino's number for the error level.
      expect(failure()?.level).toBe(50);
      expect(JSON.stringify(failure())).not.toContain("passwd");
    }
  });
});
