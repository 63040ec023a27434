import {
  createIndexedDbKvStorage,
  keptLoginAfter,
  watchKeptLogin,
  type KvStorage,
  type KvWrite,
} from "@quarn/service-sdk/kept-login";
import { pageLocalStorage, recordLoginKept } from "./loginKeptHint";

const followKeptLogin = (write: KvWrite) => {
  const kept = keptLoginAfter(write);
  if (kept !== undefined) recordLoginKept(pageLocalStorage, kept);
};

// The page's one store, for the start's look at the kept login and for the SDK; each sign-in and
// sign-out it records updates the hint the next start's cover reads.
let storage: KvStorage | undefined;
export const pageSdkStorage = (): KvStorage =>
  (storage ??= createIndexedDbKvStorage(undefined, followKeptLogin));

/**
 * Asked as the page's first module evaluates, so that the browser opens the store while the rest
 * of the entry evaluates and the answer is in by the time the page's start needs it.
 */
export const keptLoginAtStart = watchKeptLogin(pageSdkStorage);
void keptLoginAtStart.answer.then((kept) => recordLoginKept(pageLocalStorage, kept));
