/*
 * Runs the single sign-on set-up end to end against a local development service. Each test makes
 * its own workspace and owner, so they share only the service and the two certificates prepared
 * before them. Besides results, the tests read `owner.sent`, the record of the owner's requests,
 * to check which calls were made and in what order.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ForbiddenError, NotFoundError } from "@quarn/base";
import { startDevService, type DevService } from "@quarn/dev-service";
import { bufferToBase64, exportRawKey } from "@quarn/crypto";
import { selfSignedCertificate } from "../test-support/selfSignedCertificate";
import { ownerWithWorkspace, standInUser, uniqueAddress } from "../test-support/standInSdk";

/**
 * One day in milliseconds, 24 × 60 × 60 × 1000, the unit `Date` counts in.
 */
const day = 86_400_000;
let service: DevService;
let valid: string;
let expired: string;
beforeAll(async () => {
  // Port 0 conventionally lets the system pick a free port, so parallel runs do not collide.
  service = await startDevService({ port: 0 });
  // One certificate ends 30 days ahead and the other ended a day ago, both relative to the current
  // clock, so the tests do not age.
  [valid, expired] = await Promise.all([
    selfSignedCertificate(new Date(Date.now() + 30 * day)),
    selfSignedCertificate(new Date(Date.now() - day)),
  ]);
});
afterAll(() => service.close());

const idp = { entityId: "https://idp.example/entity", signInUrl: "https://idp.example/sso" };

describe("single sign-on set-up against the stand-in", () => {
  it("sets up the integration, hands out the workspace secret and rotates the SCIM key", async () => {
    const owner = await ownerWithWorkspace(service, "sso");
    const sso = owner.client.sso();
    // `getSecret` reads the integration before it opens a key, so a workspace without one answers
    // with not found.
    await expect(sso.getSecret()).rejects.toBeInstanceOf(NotFoundError);

    await sso.createIntegration(idp.entityId, idp.signInUrl, valid);
    const ssoInvitations = owner.sent.filter((r) => r.path.endsWith("invitations/sso"));
    // Order counts here: the invitation is posted and then read back.
    expect(ssoInvitations.map((r) => r.method)).toEqual(["POST", "GET"]);
    const config = await sso.getConfig();
    expect(config).toMatchObject({ idpEntityId: idp.entityId, certificate: valid });
    expect(owner.sent.at(-1)!.path).toBe(`workspaces/${owner.workspaceId}/sso-integration`);

    const urls = await sso.getSamlIntegrationUrls();
    expect(urls.assertionConsumerUrl).toBeInstanceOf(URL);
    expect(urls.audienceUrl.href).toContain(owner.workspaceId);

    // Obtains the key by way of the admin crypto, so the text from `getSecret` is compared with a
    // separately exported value.
    const adminCrypto = await owner.client.getAdminCrypto();
    const secretKey = await (await adminCrypto.getSsoCrypto()).verifyAndGetSsoSecretKey();
    expect(await sso.getSecret()).toBe(bufferToBase64(await exportRawKey(secretKey)));

    await sso.rotateScimApiKey();
    const rotated = await sso.getConfig();
    expect(rotated.scim.apiKey).not.toBe(config.scim.apiKey);
    // Rotation replaces the key alone; the directory keeps its id.
    expect(rotated.scim.directoryId).toBe(config.scim.directoryId);

    await sso.updateExternalUsersEnforcement("required");
    // The exact match shows that an update sends just the changed field.
    expect(owner.sent.at(-1)!.body).toEqual({ externalUsersEnforcement: "required" });
    await sso.updateCertificate(valid);
    expect(owner.sent.at(-1)!.body).toEqual({ certificate: valid });
    // Read after the certificate update, this shows that the earlier enforcement setting survived
    // it.
    expect(await sso.getConfig()).toMatchObject({ externalUsersEnforcement: "required" });

    await sso.removeIntegration();
    await expect(sso.getConfig()).rejects.toBeInstanceOf(NotFoundError);
  });

  it("refuses an expired certificate after the SSO invitation is posted, before the integration", async () => {
    const owner = await ownerWithWorkspace(service, "expired");
    await expect(
      owner.client.sso().createIntegration(idp.entityId, idp.signInUrl, expired),
    ).rejects.toThrow("sso.certificate.expired");
    // Narrowed to POST because the paths are also read with GET, which would blur what was
    // created.
    const paths = owner.sent.filter((r) => r.method === "POST").map((r) => r.path);
    expect(paths).toContain(`workspaces/${owner.workspaceId}/invitations/sso`);
    expect(paths).not.toContain(`workspaces/${owner.workspaceId}/sso-integration`);
  });

  it("refuses the SCIM key rotation to a member who is no administrator", async () => {
    const owner = await ownerWithWorkspace(service, "scim");
    await owner.client.sso().createIntegration(idp.entityId, idp.signInUrl, valid);
    const member = await standInUser(service, uniqueAddress("member"));
    const link = await owner.client
      .invitationManagement()
      .createIndividualInvitation([member.email]);
    await member.sdk.currentUserManagement().acceptInvitation(link);
    const client = member.sdk.workspaceClient(owner.workspaceId);
    await client.login();
    // `rotateScimApiKey` has no admin step of its own on the client, so the request goes out and
    // the refusal is the service's.
    await expect(client.sso().rotateScimApiKey()).rejects.toBeInstanceOf(ForbiddenError);
  });
});
