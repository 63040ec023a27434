/*
 * Reads, writes and deletes the login's account record under the current key, with the legacy key
 * as fallback. The first getAccountDetails that finds only the legacy record converts it, and
 * later reads take the short path.
 */
import type { KvStorage } from "../storage/KvStorage";
import { StorageKeys } from "../storage/storageKeys";
import type { AccountDetails, LegacyUserRecord } from "./accountDetails";

/** The account record in the store, carrying the older "$User" form over on first read. */
export class SessionContext {
  constructor(private readonly storage: KvStorage) {}

  async storeAccountDetails(details: AccountDetails): Promise<void> {
    await this.storage.put(StorageKeys.account, details);
  }

  /** Whether a login is kept in the store, read without carrying an older record over. */
  async hasAccountDetails(): Promise<boolean> {
    const [details, legacy] = await Promise.all([
      this.storage.get(StorageKeys.account),
      this.storage.get(StorageKeys.legacyUser),
    ]);
    // Compares with null strictly, so this counts on the store giving null, not undefined, for a
    // missing key.
    return details !== null || legacy !== null;
  }

  async getAccountDetails(): Promise<AccountDetails | null> {
    const details = await this.storage.get<AccountDetails>(StorageKeys.account);
    if (details) return details;
    const legacy = await this.storage.get<LegacyUserRecord>(StorageKeys.legacyUser);
    if (!legacy) return null;
    // For wrappingKey the presence of derivedKey decides: if it is there but null, passwordKey is
    // not consulted and the result is undefined.
    const converted: AccountDetails = {
      type: "user",
      userId: legacy.id,
      email: legacy.email,
      eAccountKey: legacy.eUserKey,
      accountKeyGen: legacy.userKeyGen,
      wrappingKey: ("derivedKey" in legacy ? legacy.derivedKey : legacy.passwordKey) ?? undefined,
    };
    await Promise.all([
      this.storage.put(StorageKeys.account, converted),
      this.storage.remove(StorageKeys.legacyUser),
    ]);
    return converted;
  }

  async deleteAccountDetails(): Promise<void> {
    // Both keys must go, or a leftover legacy record would be converted into a login on the next
    // read.
    await Promise.all([
      this.storage.remove(StorageKeys.account),
      this.storage.remove(StorageKeys.legacyUser),
    ]);
  }
}
