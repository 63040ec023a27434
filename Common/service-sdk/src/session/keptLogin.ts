import type { KvStorage } from "../storage/KvStorage";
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
