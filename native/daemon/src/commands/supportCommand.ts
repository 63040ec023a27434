import { randomInt } from "node:crypto";
import { setTimeout as sleep } from "node:timers/promises";
import { parseArgs } from "node:util";
import type { TestSettings } from "../testSettings";
import { UsageError, type CommandResult } from "./CommandResult";

function randomReferenceNumber(): string {
  const part = () => String(randomInt(0, 1000)).padStart(3, "0");
  return `${part()}-${part()}`;
}

/** Gathering a report takes a while, so that the host can show progress and cancel it. */
export async function supportCommand(
  args: string[],
  settings: TestSettings,
): Promise<CommandResult> {
  const { values } = parseArgs({
    args,
    options: { all: { type: "boolean" }, "give-consent": { type: "boolean" } },
    strict: true,
  });
  if (!values.all) throw new UsageError("support needs --all");
  if (!values["give-consent"]) {
    throw new UsageError("support needs --give-consent: the report is sent to the support team");
  }
  await sleep(settings.support?.durationMs ?? 1500);
  const reference = settings.support?.referenceNumber ?? randomReferenceNumber();
  const stdout = [
    "Collecting logs and system information...",
    "Uploading diagnostic report...",
    `Reference number: ${reference}`,
    "",
  ].join("\n");
  return { stdout, exitCode: 0 };
}
