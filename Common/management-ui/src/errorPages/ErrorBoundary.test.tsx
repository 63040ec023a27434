/*
 * Renders ErrorBoundary around a child that throws on demand and checks which fallback appears,
 * what is logged and reported, and how reset recovers. A module-level flag decides whether the
 * child throws; after each test it is set back and the spies are restored. Nested boundaries show
 * where an error ends up when the inner one declines it.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, expect, test, vi } from "vitest";
import { PageAnalytics } from "../logging/analytics";
import { ErrorReporter } from "../logging/errorReporting";
import { PageReportingContext } from "../logging/PageReportingContext";
import { ErrorBoundary, type FallbackProps } from "./ErrorBoundary";

/**
 * A class of its own, so that instanceof can tell this error from a plain Error.
 */
class RouteError extends Error {}

/**
 * Must be false before reset is clicked, or the child throws again and the fallback comes back.
 */
let fail = true;
function Screen() {
  if (fail) throw new RouteError("screen failed");
  return <p>screen</p>;
}
function Fallback({ error, reset }: FallbackProps) {
  return (
    <button type="button" onClick={reset}>
      {(error as Error).message}
    </button>
  );
}

afterEach(() => {
  fail = true;
  vi.restoreAllMocks();
});

test("shows the fallback, writes one console record, and renders the children again on reset", async () => {
  const consoleError = vi.spyOn(console, "error").mockImplementation(() => undefined);
  const onReset = vi.fn();
  render(
    <ErrorBoundary name="MainErrorBoundary" DefaultFallback={Fallback} onReset={onReset}>
      <Screen />
    </ErrorBoundary>,
  );
  expect(screen.getByRole("button", { name: "screen failed" })).toBeInTheDocument();
  // React may write to console.error as well, so only calls that start with the boundary's own
  // prefix are counted.
  const records = consoleError.mock.calls.filter(([first]) => first === "ErrorBoundary caught:");
  expect(records).toHaveLength(1);
  fail = false;
  await userEvent.click(screen.getByRole("button"));
  expect(onReset).toHaveBeenCalledTimes(1);
  expect(screen.getByText("screen")).toBeInTheDocument();
});

// The last column is true when the inner boundary shows its fallback. The second row has a
// DefaultFallback too and still passes the error up, because rethrow is checked first.
test.each([
  [
    "a handler's class chooses its fallback",
    { handlers: [{ errorClass: RouteError, Component: Fallback }] },
    true,
  ],
  [
    "a rethrown class goes to the boundary above",
    { rethrow: [RouteError], DefaultFallback: Fallback },
    false,
  ],
  ["no fallback at all goes to the boundary above", {}, false],
])("%s", (_, props, handledHere) => {
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  render(
    <ErrorBoundary name="outer" DefaultFallback={() => <p>outer fallback</p>}>
      <ErrorBoundary name="inner" {...props}>
        <Screen />
      </ErrorBoundary>
    </ErrorBoundary>,
  );
  expect(screen.queryByText("outer fallback") === null).toBe(handledHere);
});

test("reports what it caught to its own page's reporter only", () => {
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  // Two pages sit side by side and only the second mounts a failing child, so a reporter shared
  // between them would show up as a call on the first.
  const pages = [{ captureException: vi.fn() }, { captureException: vi.fn() }];
  render(
    <>
      {pages.map((client, page) => (
        <PageReportingContext.Provider
          key={page}
          value={{
            analytics: Promise.resolve(new PageAnalytics()),
            errorReporter: new ErrorReporter(client),
          }}
        >
          {page === 1 && (
            <ErrorBoundary name="MainErrorBoundary" DefaultFallback={Fallback}>
              <Screen />
            </ErrorBoundary>
          )}
        </PageReportingContext.Provider>
      ))}
    </>,
  );
  expect(pages[0]!.captureException).not.toHaveBeenCalled();
  expect(pages[1]!.captureException).toHaveBeenCalledWith(expect.any(RouteError), {
    tags: { "error-boundary": "MainErrorBoundary" },
    extra: { componentStack: expect.any(String) },
  });
});
