import { bufferToBase64, exportRawKey } from "@quarn/crypto";
import type { DevService } from "../startDevService";
import { bearer, signedInUser } from "./accounts";
import { apiClient } from "./api";
import { sdkClient } from "./sdkClient";
import {
  buildInvitedMember,
  buildWorkspaceInvitation,
  type QuarnSdkClient,
} from "@quarn/service-sdk";

/**
 * An invitation of `email` into a workspace, made as an administrator's client makes one; the
 * link's id and secret (Base64), as the invite link carries them.
 */
export async function inviteByEmail(
  adminSdk: QuarnSdkClient,
  workspaceId: string,
  email: string,
): Promise<{ id: string; linkSecret: string }> {
  const client = adminSdk.workspaceClient(workspaceId);
  const built = await buildWorkspaceInvitation({
    adminCrypto: await client.getAdminCrypto(),
    workspaceId,
  });
  const member = await buildInvitedMember({
    workspaceId,
    invitationKeys: built.invitationKeys,
    email,
    principalsCrypto: await client.getPrincipalsCrypto(),
    groupIds: [],
  });
  await client.getWorkspaceFetcher().post("invitations/individual", {
    body: { invitation: built.invitation, members: [member] },
  });
  return {
    id: built.invitation.id,
    linkSecret: bufferToBase64(await exportRawKey(built.invitationSecret)),
  };
}

/** A new account that has accepted an invitation into a workspace of an administrator. */
export async function joinedMember(
  service: DevService,
  admin: { email: string; password: string },
  workspaceId: string,
  invitee: { email: string; password: string },
): Promise<void> {
  const call = apiClient(service.apiUrl);
  const user = await signedInUser(call, invitee.email, invitee.password);
  const sdk = sdkClient(service);
  await sdk.authenticationClient().login(admin);
  const { id: invitationId } = await inviteByEmail(sdk, workspaceId, invitee.email);
  const accepted = await call(
    "PATCH",
    `workspaces/${workspaceId}/invitations/individual/${encodeURIComponent(invitee.email)}/members`,
    { invitationId, ePrivateKeyByUserKey: "k".repeat(64) },
    bearer(user.accessToken),
  );
  if (accepted.status !== 204) throw new Error(`acceptance failed: ${accepted.status}`);
}
