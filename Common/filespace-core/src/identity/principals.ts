import type { RsaKeyPair } from "@quarn/crypto";

/** The well-known principal id of a workspace's admin group. */
export const ADMIN_GROUP_ID = "00000000-0000-0000-0000-000000000001";

/** What the service allows a principal to hold on a filespace. */
export const AllowedPermission = {
  READ_WRITE: "readWrite",
  READ_ONLY: "readOnly",
  NONE: "none",
} as const;
export type AllowedPermission = (typeof AllowedPermission)[keyof typeof AllowedPermission];

/** What the filespace client knows of the signed-in member. */
export interface MemberAccess {
  getCryptoKeys(): Promise<RsaKeyPair>;
  /** The admin group's key pair; fails for a member who is not an admin. */
  getAdminCryptoKeys(): Promise<RsaKeyPair>;
  getId(): string;
}

export interface CurrentPrincipalInfo {
  principalId: string;
  /** Group principal id to that group's private key. */
  groupPrivateKeys: Map<string, CryptoKey>;
  isAdmin: boolean;
  allowedPermissions: AllowedPermission;
}

/** A principal's verified data. */
export interface PrincipalData {
  keys: RsaKeyPair;
  allowedPermissions?: AllowedPermission;
}

export interface GroupsPrivateKeys {
  principalId: string;
  privateKeys: Map<string, CryptoKey>;
}
