import { bufferToBase64, exportRawKey } from "@quarn/crypto";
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
