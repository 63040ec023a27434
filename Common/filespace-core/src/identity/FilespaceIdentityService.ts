/*
 * Answers questions about the signed-in principal from member access and callbacks given at
 * construction, keeping no results of its own. Token and current-principal lookups for group keys
 * go through a wrapper that starts an unlink when authorization is lost. The other lookups do not
 * trigger it.
 */
import type { RsaKeyPair } from "@quarn/crypto";
import { UnauthorizedException } from "../errors/WebFsException";
import {
  ADMIN_GROUP_ID,
  AllowedPermission,
  type CurrentPrincipalInfo,
  type GroupsPrivateKeys,
  type MemberAccess,
  type PrincipalData,
} from "./principals";

/** What the core knows of the signed-in principal, from the filespace client's state. */
export class FilespaceIdentityService {
  constructor(
    private readonly memberAccess: MemberAccess,
    private readonly freshToken: () => Promise<string>,
    private readonly currentPrincipal: () => Promise<CurrentPrincipalInfo>,
    private readonly principalData: (principalId: string) => Promise<PrincipalData | undefined>,
    private readonly unlink: () => Promise<void> | void,
  ) {}

  getFilespaceAccessToken(): Promise<string> {
    return this.unlinkOnLostAuthorization(this.freshToken);
  }

  async getGroupsPrivateKeys(): Promise<GroupsPrivateKeys> {
    const principal = await this.unlinkOnLostAuthorization(this.currentPrincipal);
    const principalId = this.memberAccess.getId();
    // A member gets the keys of its own groups. For an admin those are ignored, and the map holds
    // the admin group's key alone.
    if (!principal.isAdmin) return { principalId, privateKeys: principal.groupPrivateKeys };
    const { privateKey } = await this.memberAccess.getAdminCryptoKeys();
    return { principalId, privateKeys: new Map([[ADMIN_GROUP_ID, privateKey]]) };
  }

  getCurrentPrincipalInfo(): Promise<CurrentPrincipalInfo> {
    return this.currentPrincipal();
  }

  async getPrincipalAllowedPermissions(principalId: string): Promise<AllowedPermission> {
    const data = await this.principalData(principalId);
    // An unknown principal and one whose data carries no permissions both end up with NONE.
    return data?.allowedPermissions ?? AllowedPermission.NONE;
  }

  getAdminGroupId(): string {
    return ADMIN_GROUP_ID;
  }

  /** Key pairs of the principals that have them; an unavailable admin-group pair is left out. */
  async getPrincipalsCrypto(principalIds: string[]): Promise<Map<string, RsaKeyPair>> {
    // Lookups run in parallel, and one rejected principal lookup rejects the whole call. Only the
    // admin group's failure is turned into a missing entry.
    const found = await Promise.all(
      principalIds.map(async (principalId) => {
        if (principalId === ADMIN_GROUP_ID) {
          try {
            return [principalId, await this.memberAccess.getAdminCryptoKeys()] as const;
          } catch {
            return [principalId, undefined] as const;
          }
        }
        return [principalId, (await this.principalData(principalId))?.keys] as const;
      }),
    );
    const crypto = new Map<string, RsaKeyPair>();
    for (const [principalId, keys] of found) if (keys) crypto.set(principalId, keys);
    return crypto;
  }

  private startUnlink(): void {
    try {
      // The promise is not awaited. Its catch absorbs an unlink that rejects, while the
      // surrounding try absorbs one that throws synchronously.
      void Promise.resolve(this.unlink()).catch(() => undefined);
    } catch {
      // A failed logout changes nothing for the caller, who gets the authorization failure.
    }
  }

  private async unlinkOnLostAuthorization<T>(lookUp: () => Promise<T>): Promise<T> {
    try {
      return await lookUp();
    } catch (error) {
      // The session ends in the background; the caller sees the lost authorization at once.
      if (error instanceof UnauthorizedException) this.startUnlink();
      throw error;
    }
  }
}
