/*
 * Drives the real browser clients against a loopback HTTP sink, so the assertions read what
 * actually leaves the page. Both tests share one sink and one root logger, and each waits for the
 * request it can recognise by path. The reporting library is also imported directly: the loader's
 * dynamic import yields the same module, so a breadcrumb added here lands in the client that was
 * just started.
 */
import * as reporting from "@sentry/browser";
import pino from "pino";
import { afterAll, beforeAll, expect, test } from "vitest";
import { startLoopbackSink } from "../../test-support/loopbackSink";
import { startAnalytics } from "./analytics";
import { loadBrowserAnalyticsClient } from "./browserAnalyticsClient";
import { loadBrowserErrorReportingClient } from "./browserErrorReportingClient";
import { startErrorReporting } from "./errorReporting";
import { setRootLogger } from "./rootLogger";

let sink: Awaited<ReturnType<typeof startLoopbackSink>>;
const PUBLIC_KEY = "0123456789abcdef0123456789abcdef";
const PROJECT = "1234567890123456";
/**
 * A UUID, so as a path segment it has to come out as ":id".
 */
const WORKSPACE = "0b6f7c1e-2a3d-4e5f-8a9b-0c1d2e3f4a5b";

beforeAll(async () => {
  sink = await startLoopbackSink();
  // getRootLogger throws until a logger is set; the silent level keeps the run's output quiet.
  setRootLogger(pino({ level: "silent" }));
});
afterAll(async () => {
  await sink.close();
});

/** An envelope is one JSON header line followed by item header and payload lines. */
const envelopeItems = (body: string) =>
  body
    .split("\n")
    .filter(Boolean)
    .slice(1)
    .map((line) => JSON.parse(line) as Record<string, unknown>);

test("an error reaches the ingestion endpoint with its addresses, message and breadcrumbs scrubbed", async () => {
  // Set before the error is raised, because the client reads the event's request address from the
  // page. The cut at "?" drops the token and the UUID segment becomes ":id".
  window.history.replaceState(null, "", `/workspaces/${WORKSPACE}/settings?token=secret`);
  const reporter = await startErrorReporting({
    dsn: `http://${PUBLIC_KEY}@127.0.0.1:${sink.port}/${PROJECT}`,
    environment: "test",
    release: "1.2.3",
    load: loadBrowserErrorReportingClient,
  });
  expect(reporter.isReporting).toBe(true);
  // Passes the breadcrumb hook when added and the error scrubber when sent. 1234567 has seven
  // digits, above the six that make a segment id-like.
  reporting.addBreadcrumb({
    message: "GET https://h.example/files/1234567?q=1",
    data: { url: "https://h.example/files/1234567?q=1" },
  });
  reporter.reportError(
    new Error("Failed https://h.example/i?invitationId=x#linkSecret"),
    "MainErrorBoundary",
  );

  // Other envelopes may arrive at the same path, so the body must also contain an exception.
  const request = await sink.next(
    ({ path, body }) =>
      path.startsWith(`/api/${PROJECT}/envelope/`) && body.includes('"exception"'),
  );
  const event = envelopeItems(request.body).find((item) => "exception" in item)!;
  expect(event).toMatchObject({
    environment: "test",
    release: "1.2.3",
    tags: { "error-boundary": "MainErrorBoundary", screen: expect.stringMatching(/^\d+x\d+$/) },
    request: { url: `${window.location.origin}/workspaces/:id/settings` },
    exception: { values: [{ value: "Failed https://h.example/i" }] },
  });
  const breadcrumbs = event.breadcrumbs as Array<{ message?: string; data?: unknown }>;
  expect(breadcrumbs).toContainEqual(
    expect.objectContaining({
      message: "GET https://h.example/files/:id",
      data: { url: "https://h.example/files/:id" },
    }),
  );
  expect(request.body).not.toContain("secret");
  // The question mark matters: the bare digits also occur in PUBLIC_KEY and PROJECT.
  expect(request.body).not.toContain("1234567?");
});

test("analytics sends its events to the ingestion endpoint with the key and keeps an experiment client", async () => {
  const { holders } = await startAnalytics({
    env: { AMPLITUDE_API_KEY: "analytics-key" },
    appVersion: "2.0.0",
    // The client appends "/2/httpapi" to this base address, which is the path awaited below.
    load: () => loadBrowserAnalyticsClient({ serviceOrigin: sink.url }),
  });
  const request = await sink.next(({ path }) => path === "/2/httpapi");
  const batch = JSON.parse(request.body) as {
    api_key: string;
    events: Array<{ app_version?: string }>;
  };
  expect(batch.api_key).toBe("analytics-key");
  expect(batch.events[0]).toMatchObject({ app_version: "2.0.0" });
  expect(holders.getExperimentClient()).toBeDefined();
});
