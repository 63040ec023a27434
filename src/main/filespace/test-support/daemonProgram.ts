import { execFileSync } from "node:child_process";
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";

const root = resolve(import.meta.dirname, "../../../..");

/** The daemon program as the build places it. */
export const DAEMON_BINARY = join(root, "dist", "Quarn");

/** Builds the daemon program once when it is missing; concurrent test files wait for each other. */
export function ensureDaemonBuilt(): void {
  execFileSync(
    "flock",
    [
      join(tmpdir(), "quarn-daemon-build.lock"),
      "sh",
      "-c",
      'test -x "$1" || node scripts/build.mjs 30-daemon',
      "sh",
      DAEMON_BINARY,
    ],
    { cwd: root, stdio: "ignore" },
  );
}

/**
 * Points the daemon processes started by this test file at a settings file of chosen answers;
 * the daemon reads it afresh on every request and command.
 */
export function useDaemonTestSettings(): (settings: object) => void {
  const file = join(mkdtempSync(join(tmpdir(), "quarn-daemon-settings-")), "settings.json");
  process.env.QUARN_DAEMON_TEST_SETTINGS = file;
  const write = (settings: object) => writeFileSync(file, JSON.stringify(settings));
  write({});
  return write;
}
