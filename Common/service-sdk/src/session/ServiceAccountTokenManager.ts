/*
 * Serves a fixed bearer through the TokenSource interface. The constructor is private, so an
 * instance comes from create or, when a record is already in the store, from tryCreateFromStorage.
 */
import type { KvStorage } from "../storage/KvStorage";
import { StorageKeys } from "../storage/storageKeys";
import type { TokenSource } from "./TokenManager";

export interface ServiceAccountBearer {
  prefix: string;
  webServiceToken: string;
}

/** A service account's bearer never changes; its secret part is never stored. */
export class ServiceAccountTokenManager implements TokenSource {
  private constructor(private readonly bearer: ServiceAccountBearer) {}

  static async create(
    { prefix, webServiceToken }: ServiceAccountBearer,
    store: KvStorage,
  ): Promise<ServiceAccountTokenManager> {
    // Awaited first: if the write fails, create rejects and no manager is handed out.
    await store.put(StorageKeys.serviceAccountToken, { prefix, webServiceToken });
    return new ServiceAccountTokenManager({ prefix, webServiceToken });
  }

  static async tryCreateFromStorage(store: KvStorage): Promise<ServiceAccountTokenManager | null> {
    const stored = await store.get<ServiceAccountBearer>(StorageKeys.serviceAccountToken);
    // Null tells the caller that no service account record was found.
    return stored ? new ServiceAccountTokenManager(stored) : null;
  }

  getFreshToken(): Promise<string> {
    return Promise.resolve(`${this.bearer.prefix}:${this.bearer.webServiceToken}`);
  }

  invalidateToken(): Promise<void> {
    // There is nothing to renew, so getFreshToken gives the same text after an invalidation.
    return Promise.resolve();
  }
}
