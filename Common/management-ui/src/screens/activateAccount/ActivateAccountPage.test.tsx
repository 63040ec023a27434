import { LinkTestIds } from "@quarn/ui-kit";
import { screen } from "@testing-library/react";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { renderAppAt } from "../../../test-support/renderAppAt";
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

const mailedCode = () => standIn.service.outbox.to(email).at(-1)!.code;
const activationPath = (code: string) =>
  `/activate-account?code=${encodeURIComponent(code)}&email=${encodeURIComponent(email)}`;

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
