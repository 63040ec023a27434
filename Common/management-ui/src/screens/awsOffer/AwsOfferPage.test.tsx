import { addMarketplaceContract } from "@quarn/dev-service";
import { ButtonTestIds, LabelTestIds } from "@quarn/ui-kit";
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterAll, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { renderAppAt } from "../../../test-support/renderAppAt";
import { DEMO, signedInSdk, startStandIn, type StandIn } from "../../../test-support/standIn";

/**
 * Turns off the check that refuses clicks on elements whose style disables pointer events.
 */
const user = userEvent.setup({ pointerEventsCheck: 0 });
const button = ButtonTestIds.getButtonTestId;
let standIn: StandIn;
/**
 * Raised for each offer, so that a contract claimed in one test cannot be the one another test
 * tries to claim.
 */
let contracts = 0;

beforeAll(async () => {
  standIn = await startStandIn();
  // Verifies the demo address; the page signs in on its own.
  await (await signedInSdk(standIn.service)).authenticationClient().logout();
});
afterAll(() => standIn.close());
// A leftover offer would be picked up after the next test's sign-in and lead it to the wrong page.
beforeEach(() => window.localStorage.clear());

/** A fresh offer; `known` when the marketplace has already told the service of it. */
function newOffer({ known = true } = {}) {
  // The first call yields "customer-1" and "1234-5678-1", the second "customer-2" and
  // "1234-5678-2".
  contracts += 1;
  const offer = {
    customerAWSAccountId: `1234-5678-${contracts}`,
    customerIdentifier: `customer-${contracts}`,
    productCode: "product-code",
    sellerId: "seller",
  };
  // Without this entry the service answers "not found" for the contract, which is what the
  // processing test needs.
  if (known) {
    addMarketplaceContract(standIn.service.store, {
      customerId: offer.customerIdentifier,
      productCode: offer.productCode,
    });
  }
  return offer;
}

const offerPath = (offer: Record<string, string>) =>
  `/aws-offer?${new URLSearchParams(offer).toString()}`;
/**
 * Gives null when nothing is stored, so a removed offer can be told from a stored one.
 */
const storedOffer = () => JSON.parse(window.localStorage.getItem("aws_offer") ?? "null") as unknown;

/** Signs in on the login page; with a path, goes there from the workspaces. */
async function openSignedIn(path?: string) {
  // Signs in through the real form, since the session has to belong to the rendered app.
  const { router } = renderAppAt("/login", standIn.service.apiUrl);
  await user.type(await screen.findByLabelText("Email"), DEMO.email);
  const next = screen.getByTestId(button("continue"));
  await waitFor(() => expect(next).toBeEnabled());
  await user.click(next);
  await user.type(await screen.findByLabelText("Enter password"), `${DEMO.password}{Enter}`);
  // Without a path the caller waits for its own page, because a stored offer leads away from the
  // workspaces.
  if (path === undefined) return;
  // The app's own redirect after login has to finish first; otherwise it could override the
  // navigation below.
  await waitFor(() => expect(window.location.hash).toMatch(/^#\/workspaces\//));
  await router.navigate(path);
}

describe("the marketplace offer against the stand-in", () => {
  test("a signed-out visitor's offer is stored and the visitor sent to register", async () => {
    const offer = newOffer();
    renderAppAt(offerPath(offer), standIn.service.apiUrl);
    await waitFor(() => expect(window.location.hash).toBe("#/register"));
    expect(storedOffer()).toEqual(offer);
  });

  test("an offer without all four parts removes the stored one and goes to the workspaces", async () => {
    window.localStorage.setItem("aws_offer", JSON.stringify(newOffer()));
    // Drops the seller and keeps the other three parts. This is a second offer, different from the
    // stored one, so the test shows that an incomplete address clears whatever was stored.
    const { sellerId: _left, ...three } = newOffer();
    const { router } = renderAppAt(offerPath(three), standIn.service.apiUrl);
    // The visitor is signed out, so the move to the workspaces ends at the login; the router state
    // checked next proves that the workspaces were the target.
    await waitFor(() => expect(window.location.hash).toBe("#/login"));
    expect(router.state.location.state).toMatchObject({ navigatedFrom: "/workspaces" });
    expect(storedOffer()).toBeNull();
  });

  test("after sign-in the stored offer comes back; once linked, the account creates a workspace", async () => {
    const offer = newOffer();
    window.localStorage.setItem("aws_offer", JSON.stringify(offer));
    await openSignedIn();
    expect(await screen.findByRole("heading", { name: "Link accounts" })).toBeInTheDocument();
    expect(screen.getByTestId(LabelTestIds.getLabelTestId("user-email"))).toHaveTextContent(
      DEMO.email,
    );
    expect(document.querySelector(".AwsCustomerId")).toHaveTextContent(offer.customerAWSAccountId);
    await user.click(screen.getByTestId(button("confirm-offer")));
    await waitFor(() => expect(window.location.hash).toBe("#/workspaces/create"));
    // The offer has to go once it is claimed, or it would come back at the next sign-in.
    expect(storedOffer()).toBeNull();
    expect(standIn.requests).toContain("POST /api/v1/clazar/contracts 201");
  });

  test("another account's offer is in use; continuing logs out to the login without storing it", async () => {
    const offer = newOffer();
    // Another account claims it first.
    const other = await signedInSdk(standIn.service);
    // Ends the demo session before the same client registers and logs in as a second account,
    // which then makes the claim.
    await other.authenticationClient().logout();
    const someoneElse = { email: "someone.else@example.com", password: DEMO.password };
    await other.authenticationClient().registerUser(someoneElse);
    await other.authenticationClient().login(someoneElse);
    await other
      .workspacesManagement()
      .claimAwsContract({ customerId: offer.customerIdentifier, productCode: offer.productCode });
    await openSignedIn(offerPath(offer));
    expect(
      await screen.findByRole("heading", { name: "Offer already in use" }),
    ).toBeInTheDocument();
    await user.click(screen.getByTestId(button("error-login")));
    await waitFor(() => expect(window.location.hash).toBe("#/login"));
    // The offer belongs to someone else, so keeping it would lead the next login back to the same
    // refusal.
    expect(storedOffer()).toBeNull();
  });

  test("linking another account logs out to the login with the offer stored", async () => {
    const offer = newOffer();
    await openSignedIn(offerPath(offer));
    await user.click(await screen.findByTestId(button("change-account")));
    await waitFor(() => expect(window.location.hash).toBe("#/login"));
    // Here the offer must survive the logout, so that the account chosen next can pick it up.
    expect(storedOffer()).toEqual(offer);
  });

  test("an offer the marketplace has not reported yet keeps the processing view", async () => {
    const offer = newOffer({ known: false });
    await openSignedIn(offerPath(offer));
    // Waiting for the 404 shows that the view below persists after a real "not found" answer, and
    // is not just the state before the first reply.
    await waitFor(() =>
      expect(standIn.requests).toContain("POST /api/v1/clazar/contracts/availability 404"),
    );
    expect(
      screen.getByRole("heading", { name: "Your offer is being processed" }),
    ).toBeInTheDocument();
    expect(screen.getByTestId("link-verifying-aws-marketplace")).toHaveAttribute(
      "target",
      "_blank",
    );
  });
});
