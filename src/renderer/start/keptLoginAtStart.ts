import {
  createIndexedDbKvStorage,
  watchKeptLogin,
  type KvStorage,
} from "@quarn/service-sdk/kept-login";

// The page's one store, for the start's look at the kept login and for the SDK.
let storage: KvStorage | undefined;
export const pageSdkStorage = (): KvStorage => (storage ??= createIndexedDbKvStorage());

/**
 * Asked as the page's first module evaluates, so that the browser opens the store while the rest
 * of the entry evaluates and the answer is in by the time the page's start needs it.
 */
export const keptLoginAtStart = watchKeptLogin(pageSdkStorage);
