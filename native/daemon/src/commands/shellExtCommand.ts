/*
 * Answers a query about the shell extension or records the time of the last check, depending on
 * which of two flags is given. The installed and loaded details come from the state passed in,
 * while the check time lives in a JSON file that one call writes and a later one reads.
 */
import { readFileSync } from "node:fs";
import { homedir } from "node:os";
import { dirname, join } from "node:path";
import { parseArgs } from "node:util";
import { sweepTemporaryFiles, writeStateFile } from "../stateFile";
import type { ShellExtensionState } from "./collaborators";
import { UsageError, type CommandResult } from "./CommandResult";

/** Below the config path when the client's root is redirected, else in `~/.quarn`. */
function stateFile(configPath: string | undefined): string {
  return join(configPath ?? join(homedir(), ".quarn"), "shell-ext.json");
}

/**
 * A missing file, broken JSON or a timestamp that is no string all give null, so the query still
 * answers before the first check.
 */
function readLastCheck(file: string): string | null {
  try {
    const state = JSON.parse(readFileSync(file, "utf8")) as { dllCheckTimestamp?: unknown };
    return typeof state.dllCheckTimestamp === "string" ? state.dllCheckTimestamp : null;
  } catch {
    return null;
  }
}

function info(state: ShellExtensionState, file: string) {
  return {
    installed: state.installed,
    loaded: state.loaded,
    dllInstallTimestamp: state.dllInstallTimestamp,
    dllCheckTimestamp: readLastCheck(file),
    explorerRestartRequired: state.explorerRestartRequired,
  };
}

export function shellExtCommand(args: string[], state: ShellExtensionState): CommandResult {
  const { values } = parseArgs({
    args,
    options: {
      json: { type: "boolean" },
      "update-last-check": { type: "boolean" },
      "config-path": { type: "string" },
    },
    strict: true,
  });
  // An absent flag is undefined, so the two are equal both when neither is given and when both
  // are.
  if (values.json === values["update-last-check"]) {
    throw new UsageError("shell-ext needs exactly one of --json and --update-last-check");
  }
  const file = stateFile(values["config-path"]);
  if (values.json) return { stdout: `${JSON.stringify(info(state, file))}\n`, exitCode: 0 };
  sweepTemporaryFiles(dirname(file));
  writeStateFile(file, JSON.stringify({ dllCheckTimestamp: new Date().toISOString() }));
  return { stdout: "", exitCode: 0 };
}
