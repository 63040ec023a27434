import { PartnerOrganizationSeed, seedPartnerOrganization } from "@quarn/dev-service";
import { setRootLogger } from "@quarn/management-ui";
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import pino from "pino";
import { afterAll, beforeAll, beforeEach, expect, it } from "vitest";
import { fakeDesktopBridge } from "../../desktop/test-support/fakeDesktopBridge";
import {
  startSignedInFixture,
  type SignedInFixture,
} from "../../desktop/test-support/signedInFixture";
import { renderWizard, seedVeyraDomain } from "../test-support/renderWizard";

setRootLogger(pino({ level: "silent" }));
const bridge = fakeDesktopBridge();
Object.assign(window, { platform: { platform: "linux" } });
/**
 * Turns off user-event's check of the CSS `pointer-events` property before each click.
 */
const user = userEvent.setup({ pointerEventsCheck: 0 });
const ORGANIZATION_ID = "2f3c1f0e-8f7a-4c55-9d2b-6f1e2d3c4b5a";
const FILESPACE_ID = "d00000000000000000000001";

let fixture: SignedInFixture;
beforeAll(async () => {
  fixture = await startSignedInFixture();
  // The domain comes first, because the organisation seeded below needs `domain.id`. Both seeds
  // use the same organisation and filespace ids, which is what ties them together.
  const domain = await seedVeyraDomain(fixture, [{ id: FILESPACE_ID, name: "msp files" }], {
    account: { email: "msp-client@veyra.example", password: "x" },
    partnerOrganizationId: ORGANIZATION_ID,
  });
  // The angle brackets, the ampersand and the plus sign are deliberate test data: the first test
  // expects the names as literal text and the address percent-encoded.
  seedPartnerOrganization(
    fixture.standIn.service,
    PartnerOrganizationSeed.parse({
      id: ORGANIZATION_ID,
      name: "Client <Org>",
      billingModel: "msp",
      memberEmails: [fixture.currentUser.email],
      parent: { name: "Partner & Co", ownerEmail: "owner+msp@partner.example" },
      veyraDomainId: domain.id,
      veyraFilespaceIds: [FILESPACE_ID],
    }),
  );
}, 60_000);
// The fixture is undefined when starting it failed, and the optional chaining keeps this hook from
// throwing a second error.
afterAll(() => fixture?.standIn.close());
beforeEach(() => {
  // Passes no getter, so the context the first test reads at its end has to come from its own
  // render.
  fixture.quarnSdk.setVeyraApiContextGetter();
  fixture.standIn.service.faults.clear();
  bridge.answer("checkForUpdate", () => ({ hasNewerVersion: false }));
});

async function acknowledge() {
  await screen.findByRole("heading", { name: "Filespace upgrade" });
  await user.click(screen.getByRole("button", { name: "Next" }));
  await user.click(await screen.findByRole("button", { name: "Next" }));
  await user.click(
    screen.getByRole("checkbox", { name: "I understand and wish to proceed with upgrade." }),
  );
  await user.click(screen.getByRole("button", { name: "Continue to upgrade" }));
}

it("confirms an MSP partner, then lists the domain for the partner organisation", async () => {
  renderWizard({ fixture, bridge, path: `/filespace-migrate?organizationId=${ORGANIZATION_ID}` });
  await acknowledge();
  await screen.findByTestId("confirm-partner-header");
  const steps = within(screen.getByRole("navigation", { name: "Filespace migration progress" }));
  expect(steps.getByText("Confirm partner")).toBeVisible();
  // The names sit in elements of their own, so the sentence is compared with the whole text
  // content of the paragraph. The tag check keeps surrounding elements with the same text from
  // matching too.
  expect(
    screen.getByText(
      (_, element) =>
        element?.tagName === "P" &&
        element.textContent ===
          "Your client organisation Client <Org> is associated with your partner Partner & Co.",
    ),
  ).toBeVisible();
  expect(screen.getByRole("link", { name: "Contact partner" })).toHaveAttribute(
    "href",
    "mailto:owner%2Bmsp%40partner.example",
  );
  await user.click(screen.getByRole("button", { name: "Continue" }));
  await screen.findByTestId("choose-filespace-heading");
  expect(screen.getByTestId(`filespace-radio-button-${FILESPACE_ID}`)).toBeVisible();
  await expect(fixture.quarnSdk.callVeyraApiContextGetterIfAvailable()).resolves.toEqual({
    partnerOrganizationId: ORGANIZATION_ID,
  });
});

it("offers a refresh when the partner's configuration fails, and goes on once it loads", async () => {
  // Injected before rendering, so the first load of the configuration already meets the 503.
  fixture.standIn.service.faults.inject({
    path: `partner-organizations/${ORGANIZATION_ID}/filespaces-migration-config`,
    status: 503,
  });
  renderWizard({ fixture, bridge, path: `/filespace-migrate?organizationId=${ORGANIZATION_ID}` });
  await acknowledge();
  expect(
    await screen.findByText("Failed to load partner information.", {}, { timeout: 20_000 }),
  ).toBeVisible();
  expect(screen.getByRole("link", { name: "Contact partner" })).toBeVisible();
  // Must come before the click, or the request made by Refresh could meet the fault again.
  fixture.standIn.service.faults.clear();
  await user.click(screen.getByRole("button", { name: "Refresh" }));
  expect(
    await screen.findByRole("button", { name: "Continue" }, { timeout: 20_000 }),
  ).toBeVisible();
});
