/*
 * Checks when NetworkChangeDetector runs its action, using fake timers, a fake shell for the
 * resume event and an interface report the test can replace. setup attaches the detector to all
 * three; a test then changes the report or fires a resume, advances the clock, and reads the
 * action's calls and the log.
 */
import type { NetworkInterfaceInfo } from "node:os";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { memoryLogger } from "../logging/test-support/memoryLogger";
import { FakeShell } from "../shell/test-support/FakeShell";
import { NetworkChangeDetector, networkFingerprint } from "./NetworkChangeDetector";

// Must run before setup, so that the detector's interval is created on the fake clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

type Interfaces = NodeJS.Dict<NetworkInterfaceInfo[]>;

function info(address: string, internal = false): NetworkInterfaceInfo {
  return {
    address,
    internal,
    family: "IPv4",
    netmask: "255.255.255.0",
    mac: "00:00:00:00:00:00",
    cidr: null,
  } as NetworkInterfaceInfo;
}

const HOME: Interfaces = {
  lo: [info("127.0.0.1", true)],
  eth0: [info("192.168.1.5")],
  wlan0: [info("10.0.0.7")],
};

function setup(initial: Interfaces) {
  let current = initial;
  const shell = new FakeShell();
  const log = memoryLogger();
  // Rejects by default, so each detected change also exercises the logging of a failed reset.
  const action = vi.fn(() => Promise.reject(new Error("daemon gone")));
  const detector = new NetworkChangeDetector(shell.power, action, {
    logger: log.logger,
    // Reads the variable at each call, so a later set() is what the next check sees.
    readInterfaces: () => current,
  });
  detector.attachHandlers();
  return {
    shell,
    log,
    action,
    set: (next: Interfaces) => {
      current = next;
    },
  };
}

const CHANGE =
  "Network change detected (network-interface-change), resetting object store connections";
const RESUME = "Network change detected (system-resume), resetting object store connections";
const failed = (error: string) => `Resetting object store connections failed: Error: ${error}`;

test("the fingerprint leaves out loopback and ignores the order of interfaces", () => {
  const reordered: Interfaces = { wlan0: HOME.wlan0, lo: HOME.lo, eth0: HOME.eth0 };
  expect(networkFingerprint(() => HOME)).toBe('["10.0.0.7","192.168.1.5"]');
  expect(networkFingerprint(() => reordered)).toBe(networkFingerprint(() => HOME));
  expect(networkFingerprint(() => ({ eth0: undefined }))).toBe("[]");
});

test("a new address resets the connections within 3 seconds, once", async () => {
  const { set, action, log } = setup(HOME);
  await vi.advanceTimersByTimeAsync(3000);
  expect(action).not.toHaveBeenCalled();
  set({ ...HOME, tun0: [info("172.16.0.2")] });
  await vi.advanceTimersByTimeAsync(3000);
  expect(action).toHaveBeenCalledTimes(1);
  expect(log.messages()).toEqual([CHANGE, failed("daemon gone")]);
  // Three more checks run, at 9, 12 and 15 seconds. They find the fingerprint stored at the
  // change, so the action is not repeated even though it failed.
  await vi.advanceTimersByTimeAsync(9000);
  expect(action).toHaveBeenCalledTimes(1);
});

test("a reordered report is no change", async () => {
  const { set, action } = setup(HOME);
  set({ wlan0: HOME.wlan0, eth0: HOME.eth0, lo: HOME.lo });
  await vi.advanceTimersByTimeAsync(6000);
  expect(action).not.toHaveBeenCalled();
});

test("waking from sleep resets even with the same addresses; a failing action is logged", async () => {
  const { shell, action, log } = setup(HOME);
  // The first call throws synchronously and the second falls back to the rejecting default, so
  // both failure paths are covered.
  action.mockImplementationOnce(() => {
    throw new Error("sync failure");
  });
  shell.fireResume();
  shell.fireResume();
  // The rejection is logged in a promise callback, which needs this asynchronous step to run.
  await vi.advanceTimersByTimeAsync(0);
  expect(action).toHaveBeenCalledTimes(2);
  expect(log.messages()).toEqual([RESUME, failed("sync failure"), RESUME, failed("daemon gone")]);
});
