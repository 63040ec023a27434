/**
 * Whether the page's store kept a login when the page last looked, mirrored where a script can
 * read it before any of the page's modules run: the start cover is drawn only for a start that
 * this says is signed out. The store stays the one record; a hint that is missing or cannot be
 * read counts as keeping a login, so nothing is drawn that the store has not confirmed once.
 */
export const LOGIN_KEPT_HINT_KEY = "tessarine.loginKept";

/** `storage` is asked for inside, as a page's local storage can refuse to be opened at all. */
export function hintsSignedOut(storage: () => Pick<Storage, "getItem">): boolean {
  try {
    return storage().getItem(LOGIN_KEPT_HINT_KEY) === "no";
  } catch {
    return false;
  }
}

export function recordLoginKept(storage: () => Pick<Storage, "setItem">, kept: boolean): void {
  try {
    storage().setItem(LOGIN_KEPT_HINT_KEY, kept ? "yes" : "no");
  } catch {
    // A page without its local storage draws no cover; its start is otherwise the same.
  }
}

export const pageLocalStorage = (): Storage => localStorage;
