/*
 * Seeds a dev service with a Veyra domain and a partner organisation, then reads them back through
 * the partner client as a member and as somebody else. The member sees the organisation in both
 * eligibility lists and can read both upgrade configurations. The outsider gets an empty list and
 * a NotFoundError for the same id. Seeding goes through the service's control routes, which is why
 * it is started with controlApi.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { NotFoundError } from "@quarn/base";
import { CONTROL_ROOT, startDevService, type DevService } from "@quarn/dev-service";
import { standInUser, uniqueAddress } from "../test-support/standInSdk";

let service: DevService;
beforeAll(async () => {
  service = await startDevService({ port: 0, controlApi: true });
});
afterAll(() => service.close());

/**
 * Posts straight to the control root with plain fetch, outside the SDK. The 204 check makes a
 * rejected seed fail here, not later as a puzzling empty answer.
 */
async function seed(path: string, body: unknown) {
  const answer = await fetch(`${service.origin}${CONTROL_ROOT}/${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
  expect(answer.status).toBe(204);
}

const ORG = "7c1e6f0c-1a1b-4c1d-8e1f-0a1b2c3d4e5f";
const chosen = "0123456789abcdef0123abcd";

describe("the partner calls of the desktop screens, against the stand-in", () => {
  it("gives a member its organisations, their upgrade eligibility and their upgrade set-up", async () => {
    const partnerEmail = uniqueAddress("partner");
    // Two filespaces are seeded and only the first is assigned to the organisation below. This
    // difference is what separates the two configurations read later.
    await seed("veyra-domains", {
      id: "partner-domain",
      name: "client-corp",
      apiToken: "token-of-the-client-domain",
      filespaces: [
        { id: chosen, name: "chosen", users: ["a"] },
        { id: "abcdef0123456789abcdef01", name: "other" },
      ],
    });
    await seed("partner-organizations", {
      id: ORG,
      name: "Partner Inc",
      memberEmails: [partnerEmail],
      parent: { name: "Distributor", ownerEmail: null },
      veyraDomainId: "partner-domain",
      veyraFilespaceIds: [chosen],
    });
    const partner = await standInUser(service, partnerEmail);
    const client = partner.sdk.partnerOrganizationsClient();
    expect(await client.getUpgradeEligibility()).toEqual([
      {
        id: ORG,
        name: "Partner Inc",
        canMigrate: true,
        reason: null,
        billingModel: "msp",
        parent: { name: "Distributor", owner: { email: null } },
      },
    ]);
    // The same organisation has another shape here: it carries a type, and its parent reads as
    // null although one was seeded.
    expect(await client.getEligibleForWorkspaceCreation()).toEqual([
      expect.objectContaining({ id: ORG, type: "regular", parentOrganization: null }),
    ]);
    const setUp = client.migrationManagement(ORG);
    const domainConfig = await setUp.getMigrationConfig({ filespaces: true });
    // The domain's configuration lists both filespaces of the domain, while the filespaces
    // configuration below is narrowed to the one chosen id.
    expect(domainConfig.filespaces?.map((f) => f.id)).toHaveLength(2);
    const filespacesConfig = await setUp.getFilespacesMigrationConfig({ filespaces: true });
    expect(filespacesConfig).toMatchObject({ veyraFilespaceIds: [chosen], canDelete: true });
    expect(filespacesConfig.filespaces?.map((f) => f.id)).toEqual([chosen]);

    const outsider = await standInUser(service, uniqueAddress("outsider"));
    const theirs = outsider.sdk.partnerOrganizationsClient();
    expect(await theirs.getUpgradeEligibility()).toEqual([]);
    // An organisation the user does not belong to is reported as not found, not as forbidden.
    await expect(theirs.migrationManagement(ORG).getMigrationConfig()).rejects.toBeInstanceOf(
      NotFoundError,
    );
  });
});
