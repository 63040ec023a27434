import { compareTextAsc } from "./serviceAccountSorters";

/** The name part of a row's test ids: each run of white space becomes "-". */
export const rowNamePart = (name: string) => name.replace(/\s+/g, "-");

/** Accounts whose name holds the text, in any letter case; the text is no pattern. */
export function filterAndOrderAccounts<T extends { name: string }>(
  accounts: readonly T[],
  search: string,
) {
  const needle = search.toLowerCase();
  return accounts
    .filter(({ name }) => name.toLowerCase().includes(needle))
    .sort((a, b) => compareTextAsc(a.name, b.name));
}
