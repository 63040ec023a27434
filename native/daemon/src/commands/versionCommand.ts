/*
 * Returns the given version as a JSON object under "version" with --json, else as plain text,
 * ending in a newline either way.
 */
import { parseArgs } from "node:util";
import { versionText, type VersionRecord } from "../version";
import type { CommandResult } from "./CommandResult";

export function versionCommand(args: string[], version: VersionRecord): CommandResult {
  const { values } = parseArgs({ args, options: { json: { type: "boolean" } }, strict: true });
  const stdout = values.json ? JSON.stringify({ version }) : versionText(version);
  return { stdout: `${stdout}\n`, exitCode: 0 };
}
