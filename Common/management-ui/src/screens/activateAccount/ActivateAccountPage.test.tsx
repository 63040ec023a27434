import { ButtonTestIds, LinkTestIds } from "@quarn/ui-kit";
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterAll, afterEach, beforeAll, describe, expect, onTestFinished, test } from "vitest";
import { renderAppAt } from "../../../test-support/renderAppAt";
import { startAnalytics } from "../../logging/analytics";
import { loadBrowserAnalyticsClient } from "../../logging/browserAnalyticsClient";
import { ErrorReporter } from "../../logging/errorReporting";
import type { PageReporting } from "../../logging/PageReportingContext";
import { createQueryClient } from "../../queryCache/queryConventions";
import { DEMO, signedInSdk, startStandIn, type StandIn } from "../../../test-support/standIn";

const email = "activate.me@example.com";
let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn();
  // Any root can register; the mailed code then waits in the stand-in's outbox.
  const sdk = await signedInSdk(standIn.service);
  await sdk.authenticationClient().registerUser({ email, password: DEMO.password });
});
afterAll(() => standIn.close());

/**
 * A function, because the outbox has the code only after beforeAll has registered the account. It
 * takes the last message sent to the address.
 */
const mailedCode = () => standIn.service.outbox.to(email).at(-1)!.code;
const activationPath = (code: string, address = email) =>
  `/activate-account?code=${encodeURIComponent(code)}&email=${encodeURIComponent(address)}`;

/** The client is the desktop application: it offers neither to download nor to open itself. */
function expectNoDesktopAppOffer() {
  expect(screen.queryByText("Download app")).toBeNull();
  expect(screen.queryByText("Open on desktop")).toBeNull();
  expect(screen.queryByText("Already have the app?")).toBeNull();
}

describe("account activation against the stand-in", () => {
  test("a wrong code shows the failure view", async () => {
    renderAppAt(activationPath("000000"), standIn.service.apiUrl);
    expect(await screen.findByText(/is invalid or has expired/)).toBeInTheDocument();
    expect(screen.getByTestId(LinkTestIds.getLinkTestId("login"))).toHaveAttribute(
      "href",
      "#/login",
    );
    // Runs after the awaited view has appeared; queried earlier, the texts could be absent simply
    // because nothing had rendered yet.
    expectNoDesktopAppOffer();
  });

  test("the mailed code verifies the address and offers the login with it", async () => {
    renderAppAt(activationPath(mailedCode()), standIn.service.apiUrl);
    expect(await screen.findByText("Email verified")).toBeInTheDocument();
    expect(screen.getByTestId("success-message")).toHaveTextContent(
      `Your email ${email} has been verified.You can now access your Tessarine account.`,
    );
    expect(
      screen.getByTestId(LinkTestIds.getLinkTestId("no-account-log-in-web-app")),
    ).toHaveAttribute("href", `#/login?email=${encodeURIComponent(email)}`);
    expectNoDesktopAppOffer();
  });
});

describe("a new account signed in when its activation link opens", () => {
  // Turns off user-event's check of the pointer-events style, so clicks are not refused because of
  // it.
  const user = userEvent.setup({ pointerEventsCheck: 0 });
  let reporting: PageReporting;
  // Read in a hook because the describe body runs while tests are being collected, when standIn is
  // not yet assigned. The file's own beforeAll runs before this one.
  beforeAll(() => {
    const { analytics } = standIn.service;
    reporting = {
      analytics: startAnalytics({
        env: { AMPLITUDE_API_KEY: analytics.apiKey },
        appVersion: "1.0.0",
        load: () => loadBrowserAnalyticsClient({ serviceOrigin: analytics.url }),
      }),
      errorReporter: new ErrorReporter(),
    };
  });
  afterEach(() => standIn.service.analytics.flags.reset());

  test.each([
    { flag: "on", variant: { key: "on", value: "on" }, onboards: true },
    { flag: "off", variant: null, onboards: false },
  ])("with the onboarding flag $flag", async ({ flag, variant, onboards }) => {
    // Set before the application renders, so the variant is in place whenever the flag is fetched.
    standIn.service.analytics.flags.set({ variants: { "workspace-onboarding-flow": variant } });
    const newcomer = { email: `newcomer.${flag}@example.com`, password: DEMO.password };
    const sdk = await signedInSdk(standIn.service);
    await sdk.authenticationClient().registerUser(newcomer);
    const { router, queryClient } = renderAppAt(
      "/login",
      standIn.service.apiUrl,
      {},
      createQueryClient(),
      reporting,
    );
    // Registered right after rendering, so the router, the cache and the stored data are cleaned
    // up even when a later assertion fails.
    onTestFinished(() => {
      router.dispose();
      queryClient.clear();
      localStorage.clear();
    });
    await user.type(await screen.findByLabelText("Email"), newcomer.email);
    const next = screen.getByTestId(ButtonTestIds.getButtonTestId("continue"));
    await waitFor(() => expect(next).toBeEnabled());
    await user.click(next);
    await user.type(await screen.findByLabelText("Enter password"), `${newcomer.password}{Enter}`);
    // Login leads an unverified account here. Waiting for it ensures that the sign-in has finished
    // before the hash is changed below.
    await waitFor(() => expect(window.location.hash).toBe("#/verify-email"));

    const { code } = standIn.service.outbox.to(newcomer.email).at(-1)!;
    // Changing the hash moves the running application to the link and keeps the signed-in state; a
    // fresh render would start over. The result has the form #/activate-account?code=…&email=….
    window.location.hash = `#${activationPath(code, newcomer.email)}`;
    if (onboards) {
      expect(await screen.findByText("Welcome to Tessarine!")).toBeInTheDocument();
      expect(window.location.hash).toBe("#/workspace-onboarding");
    } else {
      // Without the flag the user stays on the activation page, so the hash still begins with its
      // path; the pattern leaves out the query, whose code varies.
      expect(await screen.findByText("Email verified")).toBeInTheDocument();
      expect(window.location.hash).toMatch(/^#\/activate-account\?/);
    }
  });
});
