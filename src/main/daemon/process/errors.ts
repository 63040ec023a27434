/*
 * Errors for starting a process and for calling an instance in the wrong state. They form two
 * families, ProcessError and InstanceError, so one instanceof check catches a whole family without
 * the other. The constructors build the message themselves and keep a cause or exit data as
 * readonly fields for callers that need more than text.
 */
import type { InstanceState } from "./InstanceState";

export class ProcessError extends Error {
  override name = "ProcessError";
}

export class ProcessCouldNotStartError extends ProcessError {
  override name = "ProcessCouldNotStartError";
  constructor(readonly error: unknown) {
    super(
      `Could not start process, because of error ${error instanceof Error ? error.message : String(error)}`,
    );
  }
}

export class ProcessExitedDuringStartError extends ProcessError {
  override name = "ProcessExitedDuringStartError";
  constructor(
    readonly code: number | null | undefined,
    readonly signal: string | null | undefined,
  ) {
    // Exit code 0 stays visible here, because `??` replaces just null and undefined.
    super(`Process exited during start with code ${code ?? "null"} and signal ${signal ?? "null"}`);
  }

  /** Exit code 78: the daemon found its port taken. */
  isPortClash(): boolean {
    // A process ended by a signal has a null code and so does not count as a clash.
    return this.code === 78;
  }
}

export class ProcessAlreadyRunningError extends ProcessError {
  override name = "ProcessAlreadyRunningError";
  constructor() {
    super("Could not start process, because there is already process running there");
  }
}

export class InstanceError extends Error {
  override name = "InstanceError";
}

export class InstanceWrongState extends InstanceError {
  override name = "InstanceWrongState";
  constructor(state: InstanceState, method: string, allowedStates: readonly InstanceState[]) {
    super(
      `[State: ${state}] Method ${method} can only be called when in one of [${allowedStates.join(", ")}].`,
    );
  }
}

export class ProcessNotInRunningState extends InstanceError {
  override name = "ProcessNotInRunningState";
  constructor() {
    super("The process is not in running state.");
  }
}
