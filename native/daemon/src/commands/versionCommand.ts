import { parseArgs } from "node:util";
import type { TestSettings } from "../testSettings";
import { DAEMON_VERSION, versionText } from "../version";
import type { CommandResult } from "./CommandResult";

export function versionCommand(args: string[], settings: TestSettings): CommandResult {
  const { values } = parseArgs({ args, options: { json: { type: "boolean" } }, strict: true });
  const version = settings.version ?? DAEMON_VERSION;
  const stdout = values.json ? JSON.stringify({ version }) : versionText(version);
  return { stdout: `${stdout}\n`, exitCode: 0 };
}
