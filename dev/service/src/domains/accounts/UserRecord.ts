import type { UserIdentityDto, UserRegistrationDto } from "@quarn/service-sdk";

/** What the stand-in keeps of a user: the password record and wrapped account key, no password. */
export interface UserRecord {
  id: string;
  accountId: string;
  email: string;
  firstName?: string;
  lastName?: string;
  identity: UserIdentityDto;
  userEncryptedKeyGen: number;
  pendingInvitation?: UserRegistrationDto["pendingInvitation"];
  createdAt: string;
  updatedAt: string;
}

export const USERS = "users";
/** User ids by lower-cased e-mail, so a lookup by e-mail touches one record. */
export const USER_IDS_BY_EMAIL = "userIdsByEmail";

export function emailKey(email: string): string {
  return email.toLowerCase();
}
