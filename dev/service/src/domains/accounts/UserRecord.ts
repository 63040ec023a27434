import type { UserIdentityDto, UserRegistrationDto } from "@quarn/service-sdk";

/** What the stand-in keeps of a user: the password record and wrapped account key, no password. */
export interface UserRecord {
  id: string;
  accountId: string;
  email: string;
  emailVerified: boolean;
  firstName?: string;
  lastName?: string;
  identity: UserIdentityDto;
  userEncryptedKeyGen: number;
  pendingInvitation?: UserRegistrationDto["pendingInvitation"];
  /** Base32 secret of the authenticator, once one is set up. */
  totpSecret?: string;
  /** Time step of the last authenticator code taken: a code counts once. */
  totpLastStep?: number;
  /** The backup code's own password record and wrapped copy of the account key. */
  backupCode?: { identity: UserIdentityDto; createdAt: string };
  createdAt: string;
  updatedAt: string;
}

export const USERS = "users";
/** User ids by lower-cased e-mail, so a lookup by e-mail touches one record. */
export const USER_IDS_BY_EMAIL = "userIdsByEmail";

export function emailKey(email: string): string {
  return email.toLowerCase();
}
