import type { UserIdentityDto } from "../records/loginRecords";
import { UserIdentityDto as UserIdentityRecord } from "../records/loginRecords";
import { wrapAccountKeyWithPassword } from "./accountKey";
import { AccountCrypto, type AccountCryptoInputs } from "./AccountCrypto";
import { createScramIdentity } from "./loginProof";

/**
 * A new stored key and a new wrapped copy of the same account key for a password or backup
 * code; every key the account key wraps stays readable.
 */
export async function createUserIdentityForPassword(
  password: string,
  accountCrypto: AccountCrypto | AccountCryptoInputs,
): Promise<UserIdentityDto> {
  const account =
    accountCrypto instanceof AccountCrypto ? accountCrypto : new AccountCrypto(accountCrypto);
  return createUserIdentity(password, await account.getAccountKey());
}

/** The password record and the password-wrapped copy of a given account key. */
export async function createUserIdentity(
  password: string,
  accountKey: CryptoKey,
): Promise<UserIdentityDto> {
  const [wrapped, scram] = await Promise.all([
    wrapAccountKeyWithPassword(password, accountKey),
    createScramIdentity(password),
  ]);
  return UserIdentityRecord.create({
    scramIterations: scram.iterations,
    scramSalt: scram.salt,
    scramStoredKey: scram.storedKey,
    userCryptoKey: wrapped.wrappedCryptoKeyB64,
    userCryptoKeySalt: wrapped.salt,
    userCryptoKeyIterations: wrapped.iterations,
  });
}
