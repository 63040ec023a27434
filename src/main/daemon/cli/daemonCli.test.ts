/*
 * Tests how the daemon's program is found, started and asked for its version. Finding it and
 * detecting the processor use a made-up HostPlatform, so results do not depend on the machine
 * running the tests. The version tests launch small shell scripts as real processes, which covers
 * output parsing, exit codes and argument passing together.
 */
import { chmodSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import { memoryLogger } from "../../logging/test-support/memoryLogger";
import { envToCliArgs, findDaemonBinary, getDaemonVersion, needsArm64Arch } from "./daemonCli";
import type { HostPlatform } from "./HostPlatform";

/**
 * Describes a Linux x64 host with no files; a test overrides just the parts it is about.
 */
function platform(overrides: Partial<HostPlatform> & { files?: string[] }): HostPlatform {
  const files = overrides.files ?? [];
  return {
    platform: "linux",
    arch: "x64",
    mainScriptDir: "/opt/app/resources/app/main",
    cwd: "/home/user",
    osHomeDir: "/home/u",
    fileExists: (path) => files.includes(path),
    // Rejects by default, which is what the "failed sysctl" row relies on.
    run: () => Promise.reject(new Error("not available")),
    ...overrides,
  };
}

describe("findDaemonBinary", () => {
  // /opt/app lies three folders above the main script and wins over the working folder when both
  // hold the program. With neither, the bare name is returned, with .exe on Windows.
  test.each([
    ["linux", ["/opt/app/Quarn", "/home/user/Quarn"], "/opt/app/Quarn"],
    ["linux", ["/home/user/Quarn"], "/home/user/Quarn"],
    ["linux", [], "Quarn"],
    ["win32", [], "Quarn.exe"],
  ] as const)("on %s with %j gives %s", (os, files, expected) => {
    expect(findDaemonBinary(platform({ platform: os, files: [...files] }))).toBe(expected);
  });
});

describe("needsArm64Arch", () => {
  // Stands in for run() and gives the same output whatever program is asked for.
  const sysctl = (output: string) => () => Promise.resolve(output);
  // A translated process reports x64 as its architecture, so on darwin the sysctl output has to
  // decide. A failed call or an output of another shape counts as false.
  test.each([
    ["linux on arm64", platform({ arch: "arm64" }), false],
    ["Apple silicon", platform({ platform: "darwin", arch: "arm64" }), true],
    [
      "translated x86-64",
      platform({ platform: "darwin", run: sysctl("sysctl.proc_translated: 1\n") }),
      true,
    ],
    [
      "Intel Mac",
      platform({ platform: "darwin", run: sysctl("sysctl.proc_translated: 0\n") }),
      false,
    ],
    ["failed sysctl", platform({ platform: "darwin" }), false],
    ["odd output", platform({ platform: "darwin", run: sysctl("a: b: 1") }), false],
  ])("%s → %s", async (_name, host, expected) => {
    await expect(needsArm64Arch(host)).resolves.toBe(expected);
  });
});

// Both dev and e2e map to staging, and an undefined environment adds no arguments at all.
test.each([
  ["prod", ["--env", "prod"]],
  ["beta", ["--env", "beta"]],
  ["dev", ["--env", "staging"]],
  ["e2e", ["--env", "staging"]],
  [undefined, []],
] as const)("environment %s passes %j", (env, args) => {
  expect(envToCliArgs(env)).toEqual(args);
});

describe("getDaemonVersion", () => {
  // Writes an executable script into its own temporary folder; without the mode set below, it
  // could not be started.
  function script(body: string): string {
    const dir = mkdtempSync(join(tmpdir(), "quarn-cli-"));
    const path = join(dir, "Quarn");
    writeFileSync(path, `#!/bin/sh\n${body}\n`);
    chmodSync(path, 0o755);
    return path;
  }

  // Plain output is trimmed and otherwise kept, while JSON output must hold numbers: a major of
  // "3" as a string gives "unknown", as does exit code 3.
  test.each([
    [true, `echo '{"version":{"major":3,"minor":1,"build":42}}'`, "3.1.42"],
    [false, `echo "  3.1.42 (abc)  "`, "3.1.42 (abc)"],
    [true, `echo "not json"`, "unknown"],
    [true, `echo '{"version":{"major":"3","minor":1,"build":42}}'`, "unknown"],
    [false, `exit 3`, "unknown"],
  ])("json=%s with %s gives %s", async (json, body, expected) => {
    const { logger, records } = memoryLogger();
    await expect(getDaemonVersion(json, { binary: script(body), logger })).resolves.toBe(expected);
    if (expected === "unknown") {
      // Level 50 is pino's error level, so the fallback to "unknown" must also leave an error in
      // the log.
      expect(
        records.some((l) => l.level === 50 && l.msg.startsWith("Could not get Quarn version: ")),
      ).toBe(true);
    }
  });

  test("the arguments reach the program without a shell", async () => {
    // The script prints each argument followed by a bar, so "version|" proves that exactly one
    // argument arrived. In JSON mode the same kind of output cannot be parsed and gives "unknown".
    const binary = script(`printf '%s|' "$@"`);
    await expect(getDaemonVersion(true, { binary })).resolves.toBe("unknown");
    await expect(getDaemonVersion(false, { binary })).resolves.toBe("version|");
  });

  test("a missing program gives unknown", async () => {
    // No logger is passed here, so the failure has to be handled without one.
    await expect(getDaemonVersion(false, { binary: "/nonexistent/Quarn" })).resolves.toBe(
      "unknown",
    );
  });
});
