import { InvalidAccountTypeError } from "../errors/sdkErrors";

export const AccountType = {
  USER: "user",
  SERVICE_ACCOUNT: "serviceAccount",
  GUEST_LINK: "guestLink",
} as const;

export interface UserAccountDetails {
  type: "user";
  userId: string;
  email: string;
  /** Present after a login that carried the account crypto (password or single sign-on). */
  wrappingKey?: CryptoKey;
  eAccountKey?: string;
  accountKeyGen?: number | null;
}

export interface ServiceAccountDetails {
  type: "serviceAccount";
  serviceAccountId: string;
  name: string;
  workspaceId: string;
  wrappingKey: CryptoKey;
  eAccountKey: string;
  accountKeyGen: 1;
}

export type AccountDetails = UserAccountDetails | ServiceAccountDetails;

/** The older account record, still found in stores written by earlier versions. */
export interface LegacyUserRecord {
  id: string;
  email: string;
  eUserKey: string;
  userKeyGen: number;
  derivedKey?: CryptoKey | null;
  passwordKey?: CryptoKey;
}

export type UserAccountWithKey = Required<Omit<UserAccountDetails, "accountKeyGen">> &
  Pick<UserAccountDetails, "accountKeyGen">;

/** A login by e-mail code: a global token, but no key that opens anything. */
export function isKeylessUserAccount(account: AccountDetails): boolean {
  return account.type === "user" && !("eAccountKey" in account) && !("wrappingKey" in account);
}

export function assertUserAccountWithKey(
  account: AccountDetails,
): asserts account is UserAccountWithKey {
  const complete =
    account.type === "user" &&
    "wrappingKey" in account &&
    "eAccountKey" in account &&
    "accountKeyGen" in account;
  if (!complete) throw new InvalidAccountTypeError();
}
