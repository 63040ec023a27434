/*
 * Builds the React Query keys for the access reads and the grant and revoke mutations, from the
 * broadest to the most specific. React Query matches keys by prefix, so `all()` covers every
 * `exact` key under the same root.
 */
import { filespaceQueryKeyRoots as roots } from "../../queryCache/filespaceQueryKeyRoots";

interface EntryPrincipal {
  fsEntryId: string;
  principalId: string;
}

export const filespaceListAccessKeys = {
  all: () => [roots.FilespaceListAccess] as const,
  exact: (fsEntryId: string, filespaceId: string) =>
    [roots.FilespaceListAccess, { fsEntryId, filespaceId }] as const,
};

export const filespacePrincipalAccessKeys = {
  all: () => [roots.FilespacePrincipalAccess] as const,
  // The filespace id stands before the principal ids so that this shorter key matches every
  // principal selection cached for that filespace.
  byFilespaceId: (filespaceId: string) => [roots.FilespacePrincipalAccess, filespaceId] as const,
  exact: (filespaceId: string, principalIds: readonly string[]) =>
    [roots.FilespacePrincipalAccess, filespaceId, principalIds] as const,
};

export const grantAccessMutationKeys = {
  all: () => [roots.FilespaceGrantAccess] as const,
  exact: ({ fsEntryId, principalId }: EntryPrincipal) =>
    [roots.FilespaceGrantAccess, { fsEntryId, principalId }] as const,
};

export const revokeAccessMutationKeys = {
  all: () => [roots.FilespaceRevokeAccess] as const,
  exact: ({ fsEntryId, principalId }: EntryPrincipal) =>
    [roots.FilespaceRevokeAccess, { fsEntryId, principalId }] as const,
};
