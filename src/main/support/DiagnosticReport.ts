/*
 * Runs the daemon program's support command and turns its output into a reference number, or null
 * when the run is cancelled. The command's output races against a resolver that cancel completes,
 * and the cleanup at the end of collect stops a child that is still alive. Both methods meet in
 * the running field, which is held for the length of one collection and so also blocks a second
 * one.
 */
import type { ChildProcess } from "node:child_process";
import type { Logger } from "pino";
import { Resolver } from "@quarn/base";
import { runDaemonCli } from "../daemon/cli/daemonCli";
import { extractReferenceNumber } from "./referenceNumber";

export interface DiagnosticReportOptions {
  /** The daemon program, looked up once at start-up. */
  binary: string;
  /** Runs a one-shot command of the daemon program; tests may script it. */
  runCli?: typeof runDaemonCli;
}

interface RunningReport {
  process: ChildProcess;
  cancelled: Resolver<null>;
}

/** Gathers one diagnostic report at a time through the daemon program; the page may cancel it. */
export class DiagnosticReport {
  private running: RunningReport | undefined;
  private readonly runCli: typeof runDaemonCli;

  constructor(
    private readonly logger: Logger,
    private readonly options: DiagnosticReportOptions,
  ) {
    this.runCli = options.runCli ?? runDaemonCli;
  }

  async collect(): Promise<string | null> {
    this.logger.info("Collecting diagnostic report...");
    // Thrown before the try block, so a refused second call neither kills the first call's child
    // nor clears its running entry.
    if (this.running) throw new Error("Can't collect diagnostic report: already in progress.");
    let report: RunningReport | undefined;
    try {
      const { outputPromise, process } = this.runCli(
        this.options.binary,
        ["support", "--all", "--give-consent"],
        { encoding: "utf8" },
      );
      // A cancelled run rejects once it is killed; nobody waits for it then.
      outputPromise.catch(() => undefined);
      report = { process, cancelled: new Resolver<null>() };
      this.running = report;
      // The first to settle decides. Finished output is an object with stdout, so null can only
      // mean that cancel won.
      const outcome = await Promise.race([outputPromise, report.cancelled.promise]);
      if (outcome === null) {
        this.logger.info("Diagnostic report was cancelled.");
        return null;
      }
      const referenceNumber = extractReferenceNumber(outcome.stdout);
      if (referenceNumber === null) {
        throw new Error(`Reference ID not found in output: ${outcome.stdout}`);
      }
      this.logger.info(`Diagnostic report collected. Reference number: ${referenceNumber}`);
      return referenceNumber;
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      this.logger.error(`Error encountered while collecting diagnostic report: ${message}`);
      throw error;
    } finally {
      if (report) {
        const child = report.process;
        // Both codes are null while the child lives, so a cancelled run is killed here and one
        // that has already exited is left alone.
        if (child.exitCode === null && child.signalCode === null) child.kill();
      }
      this.running = undefined;
    }
  }

  async cancel(): Promise<void> {
    const report = this.running;
    if (!report || report.cancelled.isCompleted) {
      this.logger.info("No diagnostic report to cancel (has it been already cancelled?).");
      return;
    }
    this.logger.info(
      "Sending termination signal to the diagnostic report process and assuming its death...",
    );
    // This only settles the race; collect then wakes, returns null and kills the child in its
    // finally block.
    report.cancelled.resolve(null);
  }
}
