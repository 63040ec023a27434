/*
 * Checks how error reporting and analytics start, with mocks in place of the vendors' clients and
 * stubs for the browser globals. Each sink comes with a mocked load, so a test can tell whether
 * the client would have been fetched at all. The error tests take the options passed to init and
 * call the hooks in them, which runs the real scrubbers. The analytics tests look at the holders
 * that startAnalytics returns.
 */
import { describe, expect, test, vi } from "vitest";
import { analyticsAppVersionOf, startAnalytics, type AnalyticsClient } from "./analytics";
import { startErrorReporting, type ErrorReportingClient } from "./errorReporting";

// Fractional on purpose: rounding gives 1280 and 800, hence the tag "1280x800" expected below.
vi.stubGlobal("window", { screen: { width: 1280.4, height: 799.6 } });
// A desktop browser, since a mobile one would make the screen tag "mobile" and not the size.
vi.stubGlobal("navigator", {
  userAgent: "Mozilla/5.0 (X11; Linux x86_64) Chrome/140.0 Safari/537.36",
});

/** A loopback sink in place of the reporting service's browser client. */
function reportingSink() {
  const sink = { init: vi.fn(), setTag: vi.fn(), captureException: vi.fn() };
  return { sink, load: vi.fn(() => Promise.resolve(sink as ErrorReportingClient)) };
}

function analyticsSink() {
  // The experiment client is a marker object that later assertions recognise by its content.
  const sink = {
    init: vi.fn(),
    addSessionReplay: vi.fn(),
    addGuidesAndSurveys: vi.fn(),
    createExperimentClient: vi.fn(() => ({ experiments: true })),
    setUserId: vi.fn(),
  };
  return { sink, load: vi.fn(() => Promise.resolve(sink as AnalyticsClient)) };
}

describe("error reporting", () => {
  // Each row leaves one of the two required settings empty. An empty string counts as unset, so
  // the function returns before it calls load.
  test.each([
    ["no project address", "", "prod"],
    ["no environment", "https://k@ingest.example/1", ""],
  ])("with %s nothing is loaded", async (_, dsn, environment) => {
    const { load } = reportingSink();
    const reporter = await startErrorReporting({ dsn, environment, release: "1.2.3", load });
    expect(reporter.isReporting).toBe(false);
    expect(load).not.toHaveBeenCalled();
  });

  test("configured: started with its scrubbers, the screen tag and boundary reports", async () => {
    const { sink, load } = reportingSink();
    const reporter = await startErrorReporting({
      dsn: "https://k@ingest.example/1",
      environment: "prod",
      release: undefined,
      load,
    });
    // The first argument of the first init call, with the hooks as the client would receive them.
    const options = sink.init.mock.calls[0]![0];
    expect(options).toMatchObject({
      environment: "prod",
      sendDefaultPii: false,
      tracesSampleRate: 0.1,
    });
    // An undefined release is left out of the options altogether, not passed on as undefined.
    expect(options).not.toHaveProperty("release");
    expect(sink.setTag).toHaveBeenCalledWith("screen", "1280x800");
    // Cutting at "?" also removes the fragment behind it, so "i?invitationId=x#linkSecret" ends as
    // "i". The UUID and the seven-digit segment both become ":id".
    const event = options.beforeSend({
      message: "Failed https://h.example/i?invitationId=x#linkSecret",
      request: { url: "https://h.example/workspaces/0b6f7c1e-2a3d-4e5f-8a9b-0c1d2e3f4a5b?x=1" },
      breadcrumbs: [{ message: "GET https://h.example/a/1234567?q=1" }],
    });
    expect(event).toMatchObject({
      message: "Failed https://h.example/i",
      request: { url: "https://h.example/workspaces/:id" },
      breadcrumbs: [{ message: "GET https://h.example/a/:id" }],
    });
    expect(options.beforeSendTransaction({ breadcrumbs: [{}] })).not.toHaveProperty("breadcrumbs");
    reporter.reportError(new Error("boom"), "MainErrorBoundary");
    // No extra was given, so the context holds the tags alone.
    expect(sink.captureException).toHaveBeenCalledWith(expect.any(Error), {
      tags: { "error-boundary": "MainErrorBoundary" },
    });
  });
});

describe("analytics", () => {
  test("without a key nothing is loaded and there is no experiment client", async () => {
    const { load } = analyticsSink();
    const { holders } = await startAnalytics({ env: {}, appVersion: "1.0.0", load });
    expect(load).not.toHaveBeenCalled();
    expect(holders.getExperimentClient()).toBeUndefined();
    // The application version is available even when analytics is off.
    expect(holders.getAnalyticsAppVersion()).toBe("1.0.0");
  });

  // The flag is case-sensitive: "true" turns guides on, "TRUE" does not.
  test.each([
    ["true", 1],
    ["TRUE", 0],
  ])("guides and surveys %s: added %i times", async (flag, times) => {
    const { sink, load } = analyticsSink();
    const { holders } = await startAnalytics({
      env: { AMPLITUDE_API_KEY: "key", AMPLITUDE_GUIDES_AND_SURVEYS: flag },
      appVersion: "2.0",
      load,
    });
    expect(sink.init).toHaveBeenCalledWith(
      "key",
      expect.objectContaining({ appVersion: "2.0", defaultTracking: true }),
    );
    // The environment names no sample rate, and the rate passed on is then 1.
    expect(sink.addSessionReplay).toHaveBeenCalledWith(1);
    expect(sink.addGuidesAndSurveys).toHaveBeenCalledTimes(times);
    expect(holders.getExperimentClient()).toEqual({ experiments: true });
    expect(holders.getAnalyticsAppVersion()).toBe("2.0");
  });

  test("a failing step stops the rest and is logged", async () => {
    const consoleError = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const { sink, load } = analyticsSink();
    // Throws after init has run, so the client exists but the later steps are skipped.
    sink.addSessionReplay.mockImplementation(() => {
      throw new Error("replay refused");
    });
    // Resolves despite the failure: a broken analytics client must not reject the page's start.
    const analytics = await startAnalytics({
      env: { AMPLITUDE_API_KEY: "key" },
      appVersion: undefined,
      load,
    });
    expect(analytics.holders.getExperimentClient()).toBeUndefined();
    expect(consoleError).toHaveBeenCalledTimes(1);
    // The client was set up before the failing step, so the user still reaches it.
    analytics.setAnalyticsUserId("u1");
    expect(sink.setUserId).toHaveBeenCalledWith("u1");
  });

  // A missing version falls back to "1.0.0", "unknown" gives none, and other text is used as it
  // stands.
  test.each([
    [undefined, "1.0.0"],
    ["unknown", undefined],
    ["3.1.4", "3.1.4"],
  ])("component version %s gives the application version %s", (componentVersion, expected) => {
    expect(analyticsAppVersionOf(componentVersion)).toBe(expected);
  });
});
