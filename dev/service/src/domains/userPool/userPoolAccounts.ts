import { randomBytes, scrypt, timingSafeEqual } from "node:crypto";
import { promisify } from "node:util";
import { z } from "zod";
import { ApiError } from "../../server/ApiError";
import type { Store } from "../../store/Store";
import { emailKey } from "../accounts/UserRecord";

const scryptAsync = promisify(scrypt) as (
  password: string,
  salt: Buffer,
  length: number,
) => Promise<Buffer>;

/** The Veyra portal's accounts, held by its user pool; the service never sees these passwords. */
const USER_POOL_ACCOUNTS = "userPoolAccounts";

export const UserPoolAccountSeed = z.object({
  email: z.string().min(3),
  password: z.string().min(1),
  /** The Veyra domain the account administers. */
  veyraDomainId: z.string(),
  /** A further step the pool asks for after the password, which the client does not take. */
  challenge: z.enum(["NEW_PASSWORD_REQUIRED", "SOFTWARE_TOKEN_MFA"]).optional(),
  /** Lifetime of the account's access tokens. */
  tokenTtlSeconds: z.number().int().positive().default(3600),
});
export type UserPoolAccountSeed = z.input<typeof UserPoolAccountSeed>;

export interface UserPoolAccount {
  email: string;
  salt: string;
  hash: string;
  veyraDomainId: string;
  challenge?: "NEW_PASSWORD_REQUIRED" | "SOFTWARE_TOKEN_MFA";
  tokenTtlSeconds: number;
}

export async function seedUserPoolAccount(store: Store, seed: UserPoolAccountSeed): Promise<void> {
  const { password, ...fields } = UserPoolAccountSeed.parse(seed);
  const salt = randomBytes(16);
  const hash = await scryptAsync(password, salt, 32);
  store.put<UserPoolAccount>(USER_POOL_ACCOUNTS, emailKey(fields.email), {
    ...fields,
    salt: salt.toString("base64"),
    hash: hash.toString("base64"),
  });
}

export function userPoolAccount(store: Store, email: string): UserPoolAccount | undefined {
  return store.get<UserPoolAccount>(USER_POOL_ACCOUNTS, emailKey(email));
}

/** The account when the password is right; 401 for a wrong password or an unknown user alike. */
export async function checkUserPoolPassword(
  store: Store,
  email: string,
  password: string,
): Promise<UserPoolAccount> {
  const account = userPoolAccount(store, email);
  const salt = account ? Buffer.from(account.salt, "base64") : randomBytes(16);
  const given = await scryptAsync(password, salt, 32);
  const expected = account ? Buffer.from(account.hash, "base64") : randomBytes(32);
  if (!timingSafeEqual(given, expected) || !account) {
    throw ApiError.unauthorized("userPool.notAuthorized");
  }
  return account;
}
