import type { KvStorage, KvWrite } from "../storage/KvStorage";
import { StorageKeys } from "../storage/storageKeys";
import { SessionContext } from "./SessionContext";

/** Whether the store keeps a login: once it has answered, `settled` holds the answer as well. */
export interface KeptLogin {
  readonly settled: boolean | undefined;
  readonly answer: Promise<boolean>;
}

// The executor runs at once, and a store that throws as it is made rejects the answer.
const askStore = (storage: () => KvStorage) =>
  new Promise<boolean>((resolve) => resolve(new SessionContext(storage()).hasAccountDetails()));

/**
 * Asks the store whether a login is kept; a store that cannot be read counts as keeping one. The
 * store is opened in the call itself, so that a page asking while its scripts still evaluate has
 * the browser open it meanwhile.
 */
export function watchKeptLogin(storage: () => KvStorage): KeptLogin {
  const watch: { settled: boolean | undefined; answer: Promise<boolean> } = {
    settled: undefined,
    answer: askStore(storage)
      .catch(() => true)
      .then((kept) => (watch.settled = kept)),
  };
  return watch;
}

/**
 * Whether the store keeps a login after `write`, or undefined where the write leaves that as it
 * was. Removing the older record alone leaves it: that happens as it is carried over to the
 * account record, and beside the account record's own removal.
 */
export function keptLoginAfter(write: KvWrite): boolean | undefined {
  if (write.kind === "clear") return false;
  if (write.key === StorageKeys.account) return write.kind === "put" && write.value !== null;
  if (write.key === StorageKeys.legacyUser && write.kind === "put") return write.value !== null;
  return undefined;
}
