import { unwrapAccountKey } from "./accountKey";

export interface AccountCryptoInputs {
  eAccountKey: string;
  wrappingKey: CryptoKey;
}

/** The wrapped account key with its wrapping key; unwraps once and keeps the result. */
export class AccountCrypto {
  private accountKey: Promise<CryptoKey> | undefined;

  constructor(readonly crypto: AccountCryptoInputs) {}

  getAccountKey(): Promise<CryptoKey> {
    if (!this.accountKey) {
      const unwrapping = unwrapAccountKey(this.crypto.eAccountKey, this.crypto.wrappingKey);
      this.accountKey = unwrapping;
      // A failed unwrap keeps nothing, so the next call tries again.
      unwrapping.catch(() => {
        if (this.accountKey === unwrapping) this.accountKey = undefined;
      });
    }
    return this.accountKey;
  }
}
