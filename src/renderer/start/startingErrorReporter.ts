import { ErrorReporter } from "@quarn/management-ui";

/**
 * The error reporter of a page whose reporting client may still be loading: the first screen
 * renders without waiting for it, and what a boundary catches meanwhile is sent once it has
 * started (or dropped, as with reporting off, when it does not start).
 */
export class StartingErrorReporter extends ErrorReporter {
  constructor(private readonly started: Promise<ErrorReporter>) {
    super();
  }

  override reportError(error: unknown, boundaryName: string, extra?: object): void {
    void this.started.then((reporter) => reporter.reportError(error, boundaryName, extra));
  }
}
