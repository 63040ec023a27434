import { PartnerOrganizationSeed, seedPartnerOrganization } from "@quarn/dev-service";
import { setRootLogger } from "@quarn/management-ui";
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import pino from "pino";
import type { z } from "zod";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { fakeDesktopBridge } from "../../desktop/test-support/fakeDesktopBridge";
import {
  startSignedInFixture,
  type SignedInFixture,
} from "../../desktop/test-support/signedInFixture";
import { renderUpgradeRoutes } from "../../upgrade/test-support/upgradeScreens";
import PartnerOrganizationMigrate from "./PartnerOrganizationMigrate";

setRootLogger(pino({ level: "silent" }));
const bridge = fakeDesktopBridge();
const user = userEvent.setup({ pointerEventsCheck: 0 });

/**
 * The keys name the cases. They also type `organizations` and the arguments of `openChooser`, so a
 * new id does not compile until it has an organisation.
 */
const ids = {
  eligible: "0f3c1f0e-8f7a-4c55-9d2b-000000000001",
  noContract: "0f3c1f0e-8f7a-4c55-9d2b-000000000002",
  notOwner: "0f3c1f0e-8f7a-4c55-9d2b-000000000003",
  invalidType: "0f3c1f0e-8f7a-4c55-9d2b-000000000004",
};

let fixture: SignedInFixture;
beforeAll(async () => {
  fixture = await startSignedInFixture();
}, 60_000);
afterAll(() => fixture?.standIn.close());
beforeEach(() => {
  // The tests depend on the exact number of listed organisations: a leftover eligible one would
  // turn a case with a single organisation into a choice.
  fixture.standIn.service.store.sweep("partnerOrganizations", () => true);
  fixture.standIn.service.faults.clear();
});

/**
 * The schema's input type lets fields be left out that parsing fills in; `eligible`, for instance,
 * gives neither `canMigrate` nor `reason`.
 */
type Seed = z.input<typeof PartnerOrganizationSeed>;
/**
 * `memberEmails` is left out because the signed-in user's address is known only once the fixture
 * has started; `openChooser` adds it.
 */
const organizations: Record<keyof typeof ids, Omit<Seed, "memberEmails">> = {
  eligible: {
    id: ids.eligible,
    name: "Client Org",
    parent: { name: "Partner Co", ownerEmail: "owner@partner.example" },
  },
  noContract: {
    id: ids.noContract,
    name: "acme-domain",
    canMigrate: false,
    reason: "partnerOrganization.migration.cannotMigrateDueToMissingContract",
    parent: { name: "Other Partner", ownerEmail: "owner+sales@other.example" },
  },
  notOwner: {
    id: ids.notOwner,
    name: "Not Mine",
    canMigrate: false,
    reason: "partnerOrganization.migration.notOwner",
    parent: { name: "Partner Co", ownerEmail: null },
  },
  invalidType: {
    id: ids.invalidType,
    name: "Reseller",
    canMigrate: false,
    reason: "partnerOrganization.migration.invalidType",
    parent: { name: "Partner Co", ownerEmail: null },
  },
};

/**
 * Seeds in the order of the arguments, which the test of the radio order relies on, and before
 * rendering, so that the first request already finds the organisations.
 */
function openChooser(...names: (keyof typeof ids)[]) {
  for (const name of names) {
    seedPartnerOrganization(
      fixture.standIn.service,
      PartnerOrganizationSeed.parse({
        ...organizations[name],
        memberEmails: [fixture.currentUser.email],
      }),
    );
  }
  // The wizard's route is only a heading here, so these tests check the address handed to the
  // wizard and not the wizard itself.
  return renderUpgradeRoutes({
    upgrade: { ...fixture, service: fixture.standIn.service, workspaceId: "" },
    bridge,
    routes: [
      { path: "/partner-organization-migrate", element: <PartnerOrganizationMigrate /> },
      { path: "/filespace-migrate", element: <h1>Upgrade wizard</h1> },
    ],
    path: "/partner-organization-migrate",
  });
}

/**
 * The chooser navigates from an effect or a click, so the location is read only after the wizard's
 * heading has appeared.
 */
const wizardAddress = async (router: ReturnType<typeof openChooser>["router"]) => {
  await screen.findByRole("heading", { name: "Upgrade wizard" });
  const { pathname, search } = router.state.location;
  return `${pathname}${search}`;
};

describe("the partner organisation chooser", () => {
  // In the second case `notOwner` and `invalidType` are filtered out, which leaves one of three
  // organisations. It is therefore treated like the first case, and the address carries no flag
  // for a choice.
  it.each([
    ["alone", ["eligible"]],
    ["beside organisations the user may not upgrade for", ["notOwner", "eligible", "invalidType"]],
  ] as const)("opens the wizard at once for one organisation %s", async (_, names) => {
    const { router } = openChooser(...names);
    expect(await wizardAddress(router)).toBe(`/filespace-migrate?organizationId=${ids.eligible}`);
  });

  it("explains a single organisation without a contract, with its partner's encoded mail link", async () => {
    // `notOwner` is hidden, so `noContract` is the only one listed and its explanation appears
    // without a choice being offered.
    openChooser("noContract", "notOwner");
    await screen.findByRole("heading", { name: "Filespace upgrade" });
    expect(screen.getByTestId("message-box-partner-migration-error")).toHaveTextContent(
      "Your partner Other Partner has set up filespaces from the Tessarine Veyra domain acme-domain for upgrade. You’ll be able to start the upgrade once your contract is migrated by your partner.",
    );
    expect(screen.getByRole("link", { name: "Contact partner" })).toHaveAttribute(
      "href",
      "mailto:owner%2Bsales%40other.example",
    );
    expect(screen.getByRole("link", { name: "Learn more about the upgrade tool" })).toHaveAttribute(
      "target",
      "_blank",
    );
    expect(screen.queryByRole("radio")).toBeNull();
    expect(screen.getByRole("link", { name: "Close" })).toHaveAttribute("href", "/workspaces");
  });

  it("lets the user choose among several, in list order, and tells when the choice cannot upgrade", async () => {
    openChooser("eligible", "noContract", "notOwner");
    await screen.findByRole("heading", { name: "Select what to upgrade" });
    // Three organisations are seeded but two radios are expected, since `notOwner` is not listed.
    const radios = screen.getAllByRole("radio");
    expect(radios.map((radio) => radio.getAttribute("value"))).toEqual([
      ids.eligible,
      ids.noContract,
    ]);
    expect(screen.getByText("Billed by Other Partner")).toBeVisible();
    const continueButton = screen.getByRole("button", { name: "Continue" });
    expect(continueButton).toBeDisabled();
    // This organisation has `canMigrate: false`, so Continue replaces the options with the
    // explanation and does not open the wizard.
    await user.click(screen.getByRole("radio", { name: /acme-domain/ }));
    await user.click(continueButton);
    await screen.findByRole("heading", { name: "Filespace upgrade" });
    expect(screen.getByTestId("message-box-partner-migration-error")).toBeVisible();
  });

  it("opens the wizard for the chosen organisation, saying there was a choice", async () => {
    const { router } = openChooser("noContract", "eligible");
    await user.click(await screen.findByRole("radio", { name: /Client Org/ }));
    await user.click(screen.getByRole("button", { name: "Continue" }));
    // Two organisations were listed, so the address also carries the flag that the user had a
    // choice.
    expect(await wizardAddress(router)).toBe(
      `/filespace-migrate?organizationId=${ids.eligible}&multiplePartnerOrganizations=true`,
    );
  });

  it("offers nothing to choose when the list fails to load", async () => {
    // The fault is set before rendering. The eligible organisation is seeded all the same, so the
    // empty chooser can only come from the failed request.
    fixture.standIn.service.faults.inject({
      path: "partner-organizations/me/upgrade-eligibility",
      status: 500,
    });
    openChooser("eligible");
    await screen.findByRole("heading", { name: "Select what to upgrade" }, { timeout: 20_000 });
    expect(screen.queryByRole("radio")).toBeNull();
    expect(screen.getByRole("button", { name: "Continue" })).toBeDisabled();
  });
});
