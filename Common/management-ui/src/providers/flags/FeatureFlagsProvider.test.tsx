/*
 * Drives the signed-in app against a development service started in the test process and checks
 * that the variants assigned to a user decide whether a flagged route stays open. The service, the
 * ids and the page reporting are created once in `beforeAll` and shared by the cases. Each routing
 * case sets its overrides over HTTP before signing in, and `afterEach` deletes them so that the
 * next case starts from the defaults. The last test needs no page: it checks the default variants
 * against the flag descriptors directly.
 */
import {
  CONTROL_ROOT,
  DEFAULT_FLAG_VARIANTS,
  MemoryStore,
  seedDemoAccount,
  startDevService,
  type DevService,
  type FlagSettings,
} from "@quarn/dev-service";
import { remove } from "@amplitude/analytics-browser";
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterAll, afterEach, beforeAll, expect, it, vi } from "vitest";
import { installPageStandIns } from "../../../test-support/pageStandIns";
import { signInToApp } from "../../../test-support/signInToApp";
import { DEMO, signedInSdk } from "../../../test-support/standIn";
import { startAnalytics } from "../../logging/analytics";
import { loadBrowserAnalyticsClient } from "../../logging/browserAnalyticsClient";
import { FeatureFlags, isFeatureFlagVariantEnabled } from "../../flags/FeatureFlags";
import { ErrorReporter } from "../../logging/errorReporting";
import type { PageReporting } from "../../logging/PageReportingContext";

/**
 * Level 0 turns off user-event's check of the CSS `pointer-events` property before each pointer
 * action.
 */
const user = userEvent.setup({ pointerEventsCheck: 0 });
const AUTOCAPTURE_PLUGIN = "@amplitude/plugin-autocapture-browser";
let service: DevService;
let workspaceId: string;
let userId: string;

let reporting: PageReporting;

beforeAll(async () => {
  installPageStandIns();
  const store = new MemoryStore();
  await seedDemoAccount(store, DEMO);
  service = await startDevService({ port: 0, store, controlApi: true });
  const sdk = await signedInSdk(service);
  // The assertion relies on the seeded account listing at least one workspace; with an empty list
  // the setup throws here and no case runs.
  workspaceId = (await sdk.workspacesManagement().listWorkspaces())[0]!.id;
  userId = (await sdk.currentUserManagement().getProfile()).id;
  // The analytics clients are one per page, as the page's start makes them.
  const analytics = startAnalytics({
    env: { AMPLITUDE_API_KEY: service.analytics.apiKey },
    appVersion: "1.0.0",
    load: () => loadBrowserAnalyticsClient({ serviceOrigin: service.analytics.url }),
  });
  reporting = { analytics, errorReporter: new ErrorReporter() };
});
afterAll(async () => {
  // The analytics client watches the document for its first exposure snapshot, on timers of
  // seconds: it stops with the file, as the page's unload ends it, so no timer outlives the page.
  await remove(AUTOCAPTURE_PLUGIN).promise;
  await service.close();
});
afterEach(async () => {
  vi.restoreAllMocks();
  await control("DELETE");
});

/**
 * Without settings the body stays undefined, so DELETE sends none. The status check makes a
 * refused setting fail here instead of as a puzzling route assertion later.
 */
async function control(method: "PUT" | "DELETE", settings?: FlagSettings) {
  const response = await fetch(`${service.origin}${CONTROL_ROOT}/analytics/flags`, {
    method,
    headers: { "Content-Type": "application/json" },
    body: settings && JSON.stringify(settings),
  });
  expect(response.status).toBe(204);
}

const off = { "collaborator-service-accounts": null };

// `settings` is a function because this table is built while tests are collected, before
// `beforeAll` has assigned `userId`; a plain array would capture undefined.
it.each([
  { flags: "on for everyone, as by default", settings: () => [], opens: true },
  {
    flags: "off for another user only",
    settings: () => [{ userId: "someone", variants: off }],
    opens: true,
  },
  {
    flags: "off for the signed-in user",
    settings: () => [{ userId, variants: off }],
    opens: false,
  },
])(
  "the flagged service-accounts route, $flags, is reached through the experiment client accordingly",
  async ({ settings, opens }) => {
    // Overrides go in one after another and before the sign-in, so the first fetch for the user
    // already sees them.
    for (const setting of settings()) await control("PUT", setting);
    const askedFor = vi.spyOn(service.analytics.flags, "assignedTo");
    await signInToApp(user, service.apiUrl, DEMO, `workspaces/${workspaceId}`, {}, reporting);
    // Moved on once the workspace home stands, so that the sign-in's redirect is done.
    expect(await screen.findByText("Create filespace")).toBeInTheDocument();
    window.location.hash = `#/workspaces/${workspaceId}/settings/service-accounts/new`;
    // The variants are fetched again for the signed-in user, with the version given to analytics.
    await waitFor(() => expect(askedFor).toHaveBeenCalledWith(userId));
    if (opens) {
      await waitFor(() =>
        expect(screen.getByTestId("page-heading")).toHaveTextContent("Service accounts"),
      );
      expect(window.location.hash).toBe(
        `#/workspaces/${workspaceId}/settings/service-accounts/new`,
      );
    } else {
      // With the flag off the app itself must leave the route, so the test waits for the hash to
      // lose that segment.
      await waitFor(() => expect(window.location.hash).not.toContain("service-accounts"));
    }
  },
);

it("the stand-in's defaults turn on every flag of the client", () => {
  for (const descriptor of Object.values(FeatureFlags)) {
    // The flag name is passed as the assertion's message, so a failure tells which descriptor of
    // the loop is not enabled.
    expect(
      isFeatureFlagVariantEnabled({ ...descriptor, variants: DEFAULT_FLAG_VARIANTS }),
      descriptor.flagName,
    ).toBe(true);
  }
});
