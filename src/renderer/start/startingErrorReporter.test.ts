/*
 * Holds back the promise a StartingErrorReporter waits on, reports an error meanwhile, then
 * resolves it and expects that one error passed on with its boundary name as a tag.
 */
import { expect, test, vi } from "vitest";
import { ErrorReporter } from "@quarn/management-ui";
import { StartingErrorReporter } from "./startingErrorReporter";

test("what a boundary catches while the reporting client loads is sent once it has started", async () => {
  const captureException = vi.fn();
  let start: (reporter: ErrorReporter) => void = () => undefined;
  const reporter = new StartingErrorReporter(new Promise((resolve) => (start = resolve)));
  const error = new Error("first render failed");
  reporter.reportError(error, "root", { route: "/login" });
  // Lets pending promise callbacks run, so a report that did not wait would show here.
  await Promise.resolve();
  expect(captureException).not.toHaveBeenCalled();
  start(new ErrorReporter({ captureException }));
  await vi.waitFor(() => expect(captureException).toHaveBeenCalledTimes(1));
  expect(captureException).toHaveBeenCalledWith(error, {
    tags: { "error-boundary": "root" },
    extra: { route: "/login" },
  });
});
