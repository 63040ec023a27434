// A member's sign-in to a filespace as plain data, so that a link can be made from it in Node and
// in the page alike: the tokens and keys the service handed out, and the identity built of them.
import {
  CryptoAlgorithms,
  base64ToBuffer,
  importPkcs8Key,
  keyPairFromPrivateKey,
  pemToDer,
  type RsaKeyPair,
} from "@quarn/crypto";
import type { FilespaceLinkParams } from "../src/filespace/linkTypes";
import { FilespaceIdentityService } from "../src/identity/FilespaceIdentityService";
import { AllowedPermission, type PrincipalData } from "../src/identity/principals";

export interface KnownPrincipal {
  principalId: string;
  privateKeyPem: string;
  allowedPermissions: AllowedPermission;
}

export interface MemberLogin {
  /** The hub's WebSocket URL. */
  endpoint: string;
  workspaceId: string;
  filespaceId: string;
  accessToken: string;
  /** The workspace's common key, base64. */
  workspaceKey: string;
  principalId: string;
  principalName: string;
  privateKeyPem: string;
  /** The admin group's private key, which an admin alone holds. */
  adminPrivateKeyPem?: string;
  /** The principals the service describes to this member, the member among them. */
  principals: KnownPrincipal[];
}

async function pairOf(privateKeyPem: string): Promise<RsaKeyPair> {
  const key = await importPkcs8Key(pemToDer(privateKeyPem), CryptoAlgorithms.rsaOaepParams);
  return keyPairFromPrivateKey(key);
}

export function linkParamsOf(login: MemberLogin): FilespaceLinkParams {
  return {
    accessToken: "",
    decryptedWorkspaceCommonKey: base64ToBuffer(login.workspaceKey),
    workspaceId: login.workspaceId,
    filespaceId: login.filespaceId,
    legacyFilespaceName: "",
    principalId: login.principalId,
    principalName: login.principalName,
    decryptedPrincipalPrivateKeyPem: login.privateKeyPem,
  };
}

/** The member's identity; `onUnlink` hears the unlinks it asks for. */
export async function memberIdentity(
  login: MemberLogin,
  onUnlink: () => void = () => undefined,
): Promise<FilespaceIdentityService> {
  const isAdmin = login.adminPrivateKeyPem !== undefined;
  const [own, admin] = await Promise.all([
    pairOf(login.privateKeyPem),
    login.adminPrivateKeyPem ? pairOf(login.adminPrivateKeyPem) : undefined,
  ]);
  const principals = new Map<string, PrincipalData>(
    await Promise.all(
      login.principals.map(
        async ({ principalId, privateKeyPem, allowedPermissions }) =>
          [principalId, { keys: await pairOf(privateKeyPem), allowedPermissions }] as const,
      ),
    ),
  );
  return new FilespaceIdentityService(
    {
      getCryptoKeys: () => Promise.resolve(own),
      getAdminCryptoKeys: () =>
        admin ? Promise.resolve(admin) : Promise.reject(new Error("Not an admin")),
      getId: () => login.principalId,
    },
    () => Promise.resolve(login.accessToken),
    () =>
      Promise.resolve({
        principalId: login.principalId,
        groupPrivateKeys: new Map(),
        isAdmin,
        allowedPermissions:
          principals.get(login.principalId)?.allowedPermissions ?? AllowedPermission.READ_WRITE,
      }),
    (principalId) => Promise.resolve(principals.get(principalId)),
    onUnlink,
  );
}
