/*
 * Checks that both flags are present, waits for the time the desk sets, and returns a report text
 * with the desk's reference number. The text comes back in one piece after the wait.
 */
import { setTimeout as sleep } from "node:timers/promises";
import { parseArgs } from "node:util";
import type { SupportDesk } from "./collaborators";
import { UsageError, type CommandResult } from "./CommandResult";

/** Gathering a report takes a while, so that the host can show progress and cancel it. */
export async function supportCommand(args: string[], desk: SupportDesk): Promise<CommandResult> {
  const { values } = parseArgs({
    args,
    options: { all: { type: "boolean" }, "give-consent": { type: "boolean" } },
    strict: true,
  });
  // Both refusals come before the wait, so a call without consent fails at once and takes no
  // reference number.
  if (!values.all) throw new UsageError("support needs --all");
  if (!values["give-consent"]) {
    throw new UsageError("support needs --give-consent: the report is sent to the support team");
  }
  await sleep(desk.durationMs);
  const reference = desk.referenceNumber();
  const stdout = [
    "Collecting logs and system information...",
    "Uploading diagnostic report...",
    `Reference number: ${reference}`,
    "",
  ].join("\n");
  return { stdout, exitCode: 0 };
}
