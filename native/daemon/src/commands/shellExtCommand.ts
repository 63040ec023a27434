import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { homedir } from "node:os";
import { dirname, join } from "node:path";
import { parseArgs } from "node:util";
import type { TestSettings } from "../testSettings";
import { DAEMON_VERSION } from "../version";
import { UsageError, type CommandResult } from "./CommandResult";

function stateFile(): string {
  return join(homedir(), ".quarn", "shell-ext.json");
}

function readLastCheck(): string | null {
  try {
    const state = JSON.parse(readFileSync(stateFile(), "utf8")) as { dllCheckTimestamp?: unknown };
    return typeof state.dllCheckTimestamp === "string" ? state.dllCheckTimestamp : null;
  } catch {
    return null;
  }
}

function info(settings: TestSettings) {
  const version = settings.version ?? DAEMON_VERSION;
  const own = {
    major: String(version.major),
    minor: String(version.minor),
    build: String(version.build),
  };
  const configured = settings.shellExt ?? {};
  return {
    installed: configured.installed === undefined ? own : configured.installed,
    loaded: configured.loaded === undefined ? own : configured.loaded,
    dllInstallTimestamp:
      configured.dllInstallTimestamp === undefined ? null : configured.dllInstallTimestamp,
    dllCheckTimestamp: readLastCheck(),
    explorerRestartRequired: configured.explorerRestartRequired ?? false,
  };
}

export function shellExtCommand(args: string[], settings: TestSettings): CommandResult {
  const { values } = parseArgs({
    args,
    options: { json: { type: "boolean" }, "update-last-check": { type: "boolean" } },
    strict: true,
  });
  if (values.json === values["update-last-check"]) {
    throw new UsageError("shell-ext needs exactly one of --json and --update-last-check");
  }
  if (values.json) return { stdout: `${JSON.stringify(info(settings))}\n`, exitCode: 0 };
  const file = stateFile();
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, JSON.stringify({ dllCheckTimestamp: new Date().toISOString() }));
  return { stdout: "", exitCode: 0 };
}
