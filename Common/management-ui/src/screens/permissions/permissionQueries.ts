/*
 * Reads and changes who may reach a filespace's folders, through React Query hooks that run
 * permission calls on a filespace client. Both read hooks wait for a verified email, keep the
 * service's answer as it came in the query cache, and reshape it in `select`, where members gain
 * their flags and entry paths lose the leading slash. The two mutation hooks do not refresh those
 * reads themselves; a caller can do so in `onSuccess`.
 */
import type {
  EntryAccessRecord,
  PrincipalFsEntriesAccess,
  PrincipalInfo,
} from "@quarn/service-sdk";
import { useMutation, useQuery } from "@tanstack/react-query";
import { usePlugFilespaceClient } from "../../filespaceSession/usePlugFilespaceClient";
import { withMemberFlags } from "../../members/roles";
import { useIsEmailVerified } from "../../queries/useIsEmailVerified";
import type { AccessModeValue } from "./folderAccess";
import {
  filespaceListAccessKeys,
  filespacePrincipalAccessKeys,
  grantAccessMutationKeys,
  revokeAccessMutationKeys,
} from "./permissionQueryKeys";

/** The core names paths from "/"; the screens know the root by its empty path. */
export const toEntryPath = (path: string) => path.replace(/^\/+/, "");

interface FilespaceIds {
  filespaceId: string;
  workspaceId: string;
}

/**
 * Only members are copied and extended; a group or service account comes back as the same object.
 */
export function normalizePrincipal(principal: PrincipalInfo) {
  return principal.type === "member"
    ? { ...principal, member: withMemberFlags(principal.member) }
    : principal;
}
/**
 * Derived from the function, so a change in what `withMemberFlags` returns reaches the screens'
 * types without a second edit.
 */
export type AccessPrincipal = ReturnType<typeof normalizePrincipal>;

export interface FsEntryAccess extends Omit<EntryAccessRecord, "principalsAccess"> {
  principalsAccess: { principal: AccessPrincipal; permissions: AccessModeValue[] }[];
}

/** The folders that carry access, with the members and groups that hold it. */
export function useFilespaceListAccess(
  { filespaceId, fsEntryId, workspaceId }: FilespaceIds & { fsEntryId?: string },
  { enabled = true }: { enabled?: boolean } = {},
) {
  const { plugFilespaceClient } = usePlugFilespaceClient();
  const isVerified = useIsEmailVerified();
  return useQuery({
    queryKey: filespaceListAccessKeys.exact(fsEntryId ?? "", filespaceId),
    // The result is cached before `select` runs, so code that writes to this key by hand must
    // supply raw entries, service accounts and leading slashes included.
    queryFn: () =>
      plugFilespaceClient({
        filespaceId,
        workspaceId,
        action: async (client) => {
          const entries: EntryAccessRecord[] = [];
          // An empty id counts as no filter, just like a missing one, which is why the query key
          // may fold both into "".
          const filter = fsEntryId ? [fsEntryId] : undefined;
          // Drained in full before returning; if the iteration throws halfway, the query fails and
          // the entries gathered so far are dropped.
          for await (const entry of client.filePermissionsManager().listAccess(filter)) {
            entries.push(entry);
          }
          return entries;
        },
      }),
    // Service accounts are hidden here. An entry "/A/B" held by one member and one service account
    // becomes "A/B" with the member alone, while an entry held just by a service account maps to
    // an empty array and disappears.
    select: (entries): FsEntryAccess[] =>
      entries.flatMap((entry) => {
        const principalsAccess = entry.principalsAccess
          .filter(({ principal }) => principal.type !== "serviceAccount")
          .map(({ principal, permissions }) => ({
            principal: normalizePrincipal(principal),
            permissions,
          }));
        return principalsAccess.length > 0
          ? [{ ...entry, entryPath: toEntryPath(entry.entryPath), principalsAccess }]
          : [];
      }),
    enabled: isVerified && enabled,
    networkMode: "always",
  });
}

export type PrincipalsAccess = Record<
  string,
  Omit<PrincipalFsEntriesAccess, "principal"> & { principal: AccessPrincipal }
>;

/** The folders each given principal reaches, by principal id. */
export function useFilespacePrincipalsAccess(
  { filespaceId, principalIds, workspaceId }: FilespaceIds & { principalIds: readonly string[] },
  { enabled = true }: { enabled?: boolean } = {},
) {
  const { plugFilespaceClient } = usePlugFilespaceClient();
  const isVerified = useIsEmailVerified();
  // With no principal ids the query stays disabled and so pending without data. React Query hashes
  // the id array in order, so the same ids in another order are cached separately.
  return useQuery({
    queryKey: filespacePrincipalAccessKeys.exact(filespaceId, principalIds),
    queryFn: () =>
      plugFilespaceClient({
        filespaceId,
        workspaceId,
        action: (client) => client.filePermissionsManager().getPrincipalsAccess(principalIds),
      }),
    // Unlike the folder list, this keeps every kind of principal, so callers must check
    // `principal.type` themselves.
    select: (access): PrincipalsAccess =>
      Object.fromEntries(
        Object.entries(access).map(([id, value]) => [
          id,
          {
            principal: normalizePrincipal(value.principal),
            fsEntriesAccess: value.fsEntriesAccess.map((entry) => ({
              ...entry,
              entryPath: toEntryPath(entry.entryPath),
            })),
          },
        ]),
      ),
    enabled: isVerified && principalIds.length > 0 && enabled,
    networkMode: "always",
  });
}

interface EntryPrincipalIds extends FilespaceIds {
  fsEntryId: string;
  principalId: string;
}

interface MutationCallbacks {
  /**
   * React Query awaits a returned promise, so the mutation stays pending until a refetch returned
   * from here is done.
   */
  onSuccess?: () => Promise<void> | void;
  onError?: (error: Error) => void;
}

export function useGrantAccess(
  { filespaceId, fsEntryId, principalId, workspaceId }: EntryPrincipalIds,
  { onSuccess, onError }: MutationCallbacks = {},
) {
  const { plugFilespaceClient } = usePlugFilespaceClient();
  return useMutation({
    mutationKey: grantAccessMutationKeys.exact({ fsEntryId, principalId }),
    // The ids are fixed when the hook is called; the permissions come with each `mutate` call.
    mutationFn: (permissions: readonly AccessModeValue[]) =>
      plugFilespaceClient({
        filespaceId,
        workspaceId,
        // Principal first, entry second: both are plain strings here, so the compiler would not
        // notice a swap.
        action: (client) =>
          client.filePermissionsManager().grantAccess(principalId, fsEntryId, permissions),
      }),
    onSuccess,
    onError,
  });
}

export function useRevokeAccess(
  { filespaceId, fsEntryId, principalId, workspaceId }: EntryPrincipalIds,
  { onSuccess, onError }: MutationCallbacks = {},
) {
  const { plugFilespaceClient } = usePlugFilespaceClient();
  return useMutation({
    mutationKey: revokeAccessMutationKeys.exact({ fsEntryId, principalId }),
    // Takes no permission list: the principal and the entry alone name what is revoked.
    mutationFn: () =>
      plugFilespaceClient({
        filespaceId,
        workspaceId,
        action: (client) => client.filePermissionsManager().revokeAccess(principalId, fsEntryId),
      }),
    onSuccess,
    onError,
  });
}
