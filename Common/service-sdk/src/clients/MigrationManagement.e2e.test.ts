/*
 * Runs the migration client against a local dev service, checking what it sends and what a
 * migrated user can open afterwards. The owner makes the invitation, adds two addresses under it,
 * and the first of them accepts the link and reads the workspace common key. The early call has to
 * come first, because it tests the state in which no invitation exists yet.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { NotFoundError } from "@quarn/base";
import { startDevService, type DevService } from "@quarn/dev-service";
import { ownerWithWorkspace, standInUser, uniqueAddress } from "../test-support/standInSdk";

let service: DevService;
beforeAll(async () => {
  service = await startDevService({ port: 0 });
});
afterAll(() => service.close());

const invitationReads = (sent: { method: string; path: string }[]) =>
  sent.filter((r) => r.path.endsWith("invitations/migration")).map((r) => r.method);

describe("migration management against the stand-in", () => {
  it("makes the migration invitation once, and brings a migrated user in under it", async () => {
    const owner = await ownerWithWorkspace(service, "migrated");
    const management = owner.client.migrationManagement();
    await expect(management.migrateMember(uniqueAddress("early"))).rejects.toBeInstanceOf(
      NotFoundError,
    );
    const link = await management.ensureInvitation();
    // The first GET belongs to the refused early call, the second to ensureInvitation's own
    // look-up. The POST creates the invitation and the last GET reads it back. Two GETs before the
    // POST also show that a failed load is not kept.
    expect(invitationReads(owner.sent)).toEqual(["GET", "GET", "POST", "GET"]);
    expect(await management.ensureInvitation()).toEqual(link);

    const [first, second] = [uniqueAddress("veyra-user"), uniqueAddress("veyra-user")];
    const reads = invitationReads(owner.sent).length;
    const principalId = await management.migrateMember(first);
    await management.migrateMember(second);
    // Adding members works from the cached invitation, so two more members cost no further read.
    expect(invitationReads(owner.sent)).toHaveLength(reads);
    const posted = owner.sent.findLast((r) => r.path.endsWith("invitations/migration/members"))!;
    expect(posted.body).toMatchObject({ email: second });
    const firstPosted = owner.sent.find((r) => r.path.endsWith("invitations/migration/members"))!;
    expect(firstPosted.body).toMatchObject({ principalId, email: first });

    const user = await standInUser(service, first);
    await user.sdk.currentUserManagement().acceptInvitation(link);
    const credentials = await user.sdk.workspaceClient(owner.workspaceId).getCredentials();
    expect(credentials.unencryptedWorkspaceCommonKey).toEqual(
      await (await owner.client.getAdminCrypto()).getWorkspaceCommonKeyArray(),
    );
  });
});
