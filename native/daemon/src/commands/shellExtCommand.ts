import { readFileSync } from "node:fs";
import { homedir } from "node:os";
import { dirname, join } from "node:path";
import { parseArgs } from "node:util";
import { sweepTemporaryFiles, writeStateFile } from "../stateFile";
import type { TestSettings } from "../testSettings";
import { DAEMON_VERSION } from "../version";
import { UsageError, type CommandResult } from "./CommandResult";

/** Below the config path when the client's root is redirected, else in `~/.quarn`. */
function stateFile(configPath: string | undefined): string {
  return join(configPath ?? join(homedir(), ".quarn"), "shell-ext.json");
}

function readLastCheck(file: string): string | null {
  try {
    const state = JSON.parse(readFileSync(file, "utf8")) as { dllCheckTimestamp?: unknown };
    return typeof state.dllCheckTimestamp === "string" ? state.dllCheckTimestamp : null;
  } catch {
    return null;
  }
}

function info(settings: TestSettings, file: string) {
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
    dllCheckTimestamp: readLastCheck(file),
    explorerRestartRequired: configured.explorerRestartRequired ?? false,
  };
}

export function shellExtCommand(args: string[], settings: TestSettings): CommandResult {
  const { values } = parseArgs({
    args,
    options: {
      json: { type: "boolean" },
      "update-last-check": { type: "boolean" },
      "config-path": { type: "string" },
    },
    strict: true,
  });
  if (values.json === values["update-last-check"]) {
    throw new UsageError("shell-ext needs exactly one of --json and --update-last-check");
  }
  const file = stateFile(values["config-path"]);
  if (values.json) return { stdout: `${JSON.stringify(info(settings, file))}\n`, exitCode: 0 };
  sweepTemporaryFiles(dirname(file));
  writeStateFile(file, JSON.stringify({ dllCheckTimestamp: new Date().toISOString() }));
  return { stdout: "", exitCode: 0 };
}
