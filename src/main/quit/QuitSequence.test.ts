/*
 * Drives the quit sequence with the real window, notifier and service handler, while the shell,
 * daemons and migrator are fakes. The fakes share one mutable `running` record: a successful stop
 * clears its part, so the quit request that follows finds nothing left and goes through. Stops
 * take 50 ms and 80 ms on a fake clock, which lets the tests tell parallel from sequential work
 * and pin down the exit delay. Outcomes are read from the shell's exit code, the messages sent to
 * the page and the order of the log lines.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { EnvManager } from "../config";
import { NOTIFICATION_CHANNEL, RendererNotifier } from "../notifications";
import { memoryLogger } from "../logging/test-support/memoryLogger";
import { FakeShell } from "../shell/test-support/FakeShell";
import { QuarnMainWindow } from "../window";
import { PowerMonitorListener } from "./PowerMonitorListener";
import { QuitSequence } from "./QuitSequence";
import { ServiceQuitHandler } from "./ServiceQuitHandler";

// Installed before setup(), so the stop delays and the exit delay move only when a test advances
// the clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * 21 is the width of the middle line: "Process stopped" has 15 characters, plus 3 spaces on either
 * side.
 */
const FRAME = "=".repeat(21);
const BANNER = [FRAME, "   Process stopped   ", FRAME];

/**
 * What still runs, read afresh at every quit request. The two optional flags make the matching
 * stop reject after its delay and leave its count or flag as it was.
 */
interface Running {
  instances: number;
  migrator: boolean;
  stopFails?: boolean;
  migratorFails?: boolean;
}

/**
 * Builds a fresh, fully wired sequence for one test. The platform matters only to the tests that
 * attach a PowerMonitorListener, which registers its handler on "darwin" alone.
 */
function setup(running: Running, platform: NodeJS.Platform = "linux") {
  const shell = new FakeShell({ platform });
  const log = memoryLogger();
  const notifier = new RendererNotifier(log.logger);
  // The cast hides that only two methods exist; a test path that reads anything else of the
  // environment needs it added here.
  const env = { getCurrentEnv: () => "prod", isProdEnv: () => true } as unknown as EnvManager;
  const mainWindow = new QuarnMainWindow(shell, env, notifier, "1.2.3", { logger: log.logger });
  mainWindow.attachHandlers();
  const window = shell.windows[0]!;
  // The page announces itself before any quit, and sentTypes() later reads what arrived on this
  // same port.
  notifier.onReceiverReady(window.pagePort);
  const mainService = {
    runningInstanceCount: () => running.instances,
    unlinkFromAllFilespaces: vi.fn(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
      // Thrown before the count is cleared, so a failed stop still counts as running.
      if (running.stopFails) throw new Error("instance 2001 did not stop");
      running.instances = 0;
    }),
  };
  const migrator = {
    isRunning: () => running.migrator,
    forceQuit: vi.fn(async () => {
      // Longer than the 50 ms of the daemons on purpose: both together take 80 ms in parallel but
      // 130 ms one after the other.
      await new Promise((resolve) => setTimeout(resolve, 80));
      if (running.migratorFails) throw new Error("migrator stuck");
      running.migrator = false;
    }),
  };
  const poller = { stop: vi.fn() };
  const sequence = new QuitSequence(
    shell,
    mainWindow,
    [poller],
    notifier,
    new ServiceQuitHandler(mainService, migrator, log.logger),
    { logger: log.logger },
  );
  // Without this call neither shell.quit() nor an interrupt would reach the sequence.
  sequence.attachHandler();
  const sentTypes = () =>
    window.pagePort.sent
      .filter((item) => item.channel === NOTIFICATION_CHANNEL)
      .map((item) => (item.message as { type: string }).type);
  // The notifier's own records are left out, so they cannot shift the positions that the tests
  // compare.
  const quitLines = () =>
    log.records.filter((record) => record.class !== "RendererNotifier").map((record) => record.msg);
  return { shell, log, window, mainService, migrator, poller, sequence, sentTypes, quitLines };
}

test("nothing running: Exit quits at once with code 0", () => {
  const { shell, poller, window, sentTypes, quitLines } = setup({ instances: 0, migrator: false });
  // No clock is advanced: with nothing to stop, the request is decided within this call and the
  // event is not prevented.
  shell.quit();
  expect(shell.exitCode).toBe(0);
  expect(sentTypes()).toEqual([]);
  expect(poller.stop).toHaveBeenCalled();
  // The window no longer hides itself: it closes with the application.
  expect(window.fireClose()).toBe(false);
  expect(quitLines()).toEqual(["Quit requested ...", "Quitting with exit code 0.", ...BANNER]);
});

// The third case shows the order of the checks: with 3 instances and a migrator, isReadyToQuit()
// returns at the instance count and never names the migrator.
test.each([
  [{ instances: 1, migrator: false }, "Need to stop 1 instances before quitting."],
  [{ instances: 0, migrator: true }, "Need to stop migrator instances before quitting."],
  [{ instances: 3, migrator: true }, "Need to stop 3 instances before quitting."],
])("with %o the quit is refused and the page asked, every time", (running, reason) => {
  const { shell, sentTypes, quitLines, mainService } = setup(running);
  shell.quit();
  shell.quit();
  expect(shell.exitCode).toBeUndefined();
  // One message for each request. A refusal leaves no state behind, so the page is asked again if
  // the user ignored the first question.
  expect(sentTypes()).toEqual(["appQuitRequested", "appQuitRequested"]);
  expect(quitLines().slice(0, 3)).toEqual(["Quit requested ...", reason, "Requesting quit ..."]);
  expect(mainService.unlinkFromAllFilespaces).not.toHaveBeenCalled();
});

test("Ctrl-C in the terminal quits as confirmed: the instances stop without asking the page", async () => {
  const { shell, mainService, sentTypes, quitLines } = setup({ instances: 2, migrator: false });
  shell.fireInterrupt();
  // The second interrupt is logged but joins the stop under way, hence two log lines and a single
  // unlink call.
  shell.fireInterrupt();
  await vi.advanceTimersByTimeAsync(50);
  expect(mainService.unlinkFromAllFilespaces).toHaveBeenCalledTimes(1);
  expect(sentTypes()).toEqual([]);
  // After the 50 ms stop the sequence calls shell.quit() itself, and that request finds zero
  // instances.
  expect(shell.exitCode).toBe(0);
  expect(quitLines().slice(0, 3)).toEqual([
    "Quit requested from the terminal.",
    "Quit requested from the terminal.",
    "Stopped main service.",
  ]);
});

describe("after confirmation", () => {
  test("one mounted filespace: the instances stop and the second request quits with 0", async () => {
    const { shell, sequence, mainService, migrator, poller, quitLines } = setup({
      instances: 1,
      migrator: false,
    });
    shell.quit();
    // Marks where the refused request's lines end, so the later comparison covers only what
    // follows the confirmation.
    const lines = quitLines().length;
    const done = sequence.confirmQuit();
    // Checked before any time passes: the pollers stop synchronously within confirmQuit(), ahead
    // of the daemons.
    expect(poller.stop).toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(50);
    await done;
    expect(mainService.unlinkFromAllFilespaces).toHaveBeenCalledTimes(1);
    expect(migrator.forceQuit).not.toHaveBeenCalled();
    expect(shell.exitCode).toBe(0);
    // "Quit requested ..." appears again because the final shell.quit() runs through the same
    // before-quit handler, which now lets it pass.
    expect(quitLines().slice(lines)).toEqual([
      "Quit confirmed.",
      "Stopped main service.",
      "Quit requested ...",
      "Quitting with exit code 0.",
      ...BANNER,
    ]);
  });

  test("daemons and migrator stop in parallel", async () => {
    const { shell, sequence, mainService, migrator } = setup({ instances: 2, migrator: true });
    const done = sequence.confirmQuit();
    // Advancing by 0 ms completes neither stop, so both calls being visible here means that
    // neither waits for the other.
    await vi.advanceTimersByTimeAsync(0);
    expect(mainService.unlinkFromAllFilespaces).toHaveBeenCalled();
    expect(migrator.forceQuit).toHaveBeenCalled();
    // 80 ms covers the longer stop only; a sequential stop would still be running and the exit
    // code unset.
    await vi.advanceTimersByTimeAsync(80);
    await done;
    expect(shell.exitCode).toBe(0);
  });

  test("a second confirmation joins the stop under way", async () => {
    const { sequence, mainService } = setup({ instances: 1, migrator: false });
    const first = sequence.confirmQuit();
    // Made before the first has ended, so it receives the promise kept in `completing`.
    const second = sequence.confirmQuit();
    await vi.advanceTimersByTimeAsync(50);
    await Promise.all([first, second]);
    expect(mainService.unlinkFromAllFilespaces).toHaveBeenCalledTimes(1);
  });

  // In the first case the daemons fail at 50 ms and the migrator still finishes at 80 ms; in the
  // second the daemons finish at 50 ms and the migrator fails at 80 ms. Either way the outcome is
  // known at 80 ms.
  test.each([
    [
      { instances: 1, migrator: true, stopFails: true },
      "instance 2001 did not stop",
      "Stopped migrator",
    ],
    [
      { instances: 1, migrator: true, migratorFails: true },
      "migrator stuck",
      "Stopped main service.",
    ],
  ])("a failed stop ends the process with 1 after 100 ms: %o", async (running, reason, other) => {
    const { shell, sequence, quitLines, log } = setup(running);
    const done = sequence.confirmQuit();
    await vi.advanceTimersByTimeAsync(80);
    await done;
    // The other stop ran to its end before the failure was judged.
    expect(quitLines().slice(-6)).toEqual([
      other,
      `Error on main service stop: ${reason}.`,
      "Quitting with exit code 1.",
      ...BANNER,
    ]);
    // 50 is pino's number for the error level.
    expect(log.records.find((record) => record.msg.startsWith("Error on"))?.level).toBe(50);
    // The exit timer starts when the failure is judged, at 80 ms, so it is due at 180 ms: still
    // pending at 179, fired by the last millisecond.
    await vi.advanceTimersByTimeAsync(99);
    expect(shell.exitCode).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(shell.calls).toContainEqual(["exit", 1]);
    // A failure must go through exit(1). A normal quit would ask the before-quit handler again,
    // which refuses while something still counts as running.
    expect(shell.calls.filter((call) => call[0] === "quit")).toEqual([]);
  });
});

test("a page that is gone cannot confirm: the quit completes at once", async () => {
  const { shell, window, mainService } = setup({ instances: 1, migrator: false });
  // With the window closed the notifier's send() reports failure, and the sequence then completes
  // the quit instead of waiting for an answer.
  await window.close();
  shell.quit();
  await vi.advanceTimersByTimeAsync(50);
  expect(mainService.unlinkFromAllFilespaces).toHaveBeenCalledTimes(1);
  expect(shell.exitCode).toBe(0);
});

describe("system shutdown", () => {
  test("on macOS it stops everything without asking the page, then quits", async () => {
    const { shell, sequence, sentTypes, log, mainService } = setup(
      { instances: 1, migrator: false },
      "darwin",
    );
    new PowerMonitorListener(sequence, shell, log.logger).attachHandlers();
    const event = shell.fireShutdown();
    // Prevented as soon as the event has fired, before the 50 ms stop has had any time to run.
    expect(event.defaultPrevented).toBe(true);
    await vi.advanceTimersByTimeAsync(50);
    expect(mainService.unlinkFromAllFilespaces).toHaveBeenCalledTimes(1);
    expect(sentTypes()).toEqual([]);
    expect(shell.exitCode).toBe(0);
    expect(log.messages()).toContain("Handling a shutdown event...");
  });

  test("elsewhere the listener leaves the shutdown alone", () => {
    const { shell, sequence, log, mainService } = setup({ instances: 1, migrator: false });
    new PowerMonitorListener(sequence, shell, log.logger).attachHandlers();
    // No handler was registered on "linux", so nothing touches the event and the daemons keep
    // running.
    expect(shell.fireShutdown().defaultPrevented).toBe(false);
    expect(mainService.unlinkFromAllFilespaces).not.toHaveBeenCalled();
  });
});
