/*
 * Wraps the calls that create and delete service accounts and their secret keys in React Query
 * mutations, then refetches the lists each change affects. A new token travels beside the
 * mutation: the request stores it under the call's variables object, and the success callback
 * takes it out and passes it to the caller as a separate argument. Creating an account refetches
 * before it tells the caller, while the other mutations report first and refetch once settled,
 * after a failure too.
 */
import type { ServiceAccountRole } from "@quarn/service-sdk";
import { ToastKind, ToastService, translate } from "@quarn/ui-kit";
import {
  useMutation,
  useQueryClient,
  type QueryClient,
  type QueryKey,
} from "@tanstack/react-query";
import { useRef } from "react";
import { useQuarnSdk } from "../../providers/sdk/QuarnSdkProvider";
import { serviceAccountQueryKeys } from "./serviceAccountQueryKeys";

/** Refetches the keys one after another, each matched exactly; failures are the queries' own. */
async function refetchInTurn(queryClient: QueryClient, keys: readonly QueryKey[]) {
  // Awaiting inside the loop keeps the refetches in the order given; the next key starts once the
  // previous one has finished.
  for (const queryKey of keys) {
    // Swallowing a rejection lets the remaining keys still be refetched and keeps a failed list
    // read from turning a finished mutation into a failed one.
    await queryClient.refetchQueries({ queryKey, exact: true }).catch(() => undefined);
  }
}

/**
 * The tokens of the calls in flight, by their variables. The mutation cache keeps a call's
 * variables and answer for minutes; the token is kept out of both and handed to the caller once.
 */
function useTokenHandOver<V extends object>() {
  // The ref keeps one map across renders, so a token stored during one render is found by
  // callbacks created in a later one. Keys are compared by object identity: two calls with equal
  // contents but separate variables objects hold separate tokens, and an entry does not keep its
  // variables alive.
  const tokens = useRef(new WeakMap<V, string>());
  return {
    keep: (variables: V, token: string) => tokens.current.set(variables, token),
    take: (variables: V): string => {
      const token = tokens.current.get(variables) ?? "";
      // Removing the entry on reading is what makes the hand-over happen once; a later take for
      // the same call no longer finds the token.
      tokens.current.delete(variables);
      return token;
    },
  };
}

export interface CreateServiceAccountVariables {
  serviceAccountName: string;
  role?: ServiceAccountRole;
  /**
   * Passed to the service as given, undefined included.
   */
  expirationOptions?: { expiresAt?: Date; isSingleUse?: boolean };
}

export interface CreatedServiceAccount {
  id: string;
  name: string;
  /**
   * The token itself has no field here, because this object becomes the mutation's cached data. A
   * null expiresAt means the service returned no expiry.
   */
  serviceIdentity: { id: string; tokenPreview: string; expiresAt: Date | null } | null;
}

/**
 * Creates an account together with its first secret key. The mutation stays pending until both
 * account lists have been refetched, and onSuccess runs after that.
 */
export function useCreateServiceAccount(
  workspaceId: string,
  {
    onSuccess,
    onError,
  }: {
    onSuccess?: (created: CreatedServiceAccount, token: string) => void;
    onError?: (error: Error) => void;
  } = {},
) {
  const { quarnSdk } = useQuarnSdk();
  const queryClient = useQueryClient();
  const handOver = useTokenHandOver<CreateServiceAccountVariables>();
  return useMutation({
    mutationFn: async (
      variables: CreateServiceAccountVariables,
    ): Promise<CreatedServiceAccount> => {
      const created = await quarnSdk
        .workspaceClient(workspaceId)
        .serviceAccountManagement()
        .createServiceAccount(
          variables.serviceAccountName,
          variables.expirationOptions,
          variables.role,
        );
      const identity = created.serviceIdentity;
      // Must happen before the return, since the answer built below no longer carries the token.
      handOver.keep(variables, identity.serviceAccountToken);
      // Fields are copied by name; spreading identity here would carry serviceAccountToken into
      // the cached answer.
      return {
        id: created.id,
        name: created.name,
        serviceIdentity: {
          id: identity.id,
          tokenPreview: identity.tokenPreview,
          expiresAt: identity.expiresAt ?? null,
        },
      };
    },
    networkMode: "always",
    onSuccess: async (created, variables) => {
      // Both variants of the list are cached under separate keys, and exact matching means each
      // has to be named to be refreshed.
      await refetchInTurn(queryClient, [
        serviceAccountQueryKeys.listServiceAccounts(workspaceId, true),
        serviceAccountQueryKeys.listServiceAccounts(workspaceId, false),
      ]);
      // Waiting for the refetches first means a list on screen has had its chance to include the
      // new account when the caller reacts.
      onSuccess?.(created, handOver.take(variables));
    },
    onError: (error, variables) => {
      // Drops any token still held for this call; if the request itself failed, none was stored
      // and this does nothing.
      handOver.take(variables);
      onError?.(error);
    },
  });
}

export interface CreateIdentityVariables {
  id: string;
  workspaceId: string;
  name: string;
  expiresAt?: Date;
}

export interface CreatedIdentity {
  id: string;
  tokenPreview: string;
  expiresAt: Date | null;
}

/**
 * Creates another secret key for an existing account. Workspace and account come with each call's
 * variables instead of the hook's arguments, so one instance can serve several accounts.
 */
export function useCreateServiceAccountIdentity({
  onSuccess,
  onError,
}: {
  onSuccess?: (created: CreatedIdentity, token: string, variables: CreateIdentityVariables) => void;
  onError?: (error: Error) => void;
} = {}) {
  const { quarnSdk } = useQuarnSdk();
  const queryClient = useQueryClient();
  const handOver = useTokenHandOver<CreateIdentityVariables>();
  return useMutation({
    mutationFn: async (variables: CreateIdentityVariables): Promise<CreatedIdentity> => {
      const created = await quarnSdk
        .workspaceClient(variables.workspaceId)
        .serviceAccountManagement()
        .createServiceAccountIdentity(
          variables.id,
          variables.expiresAt ? { expiresAt: variables.expiresAt } : {},
        );
      handOver.keep(variables, created.serviceAccountToken);
      return {
        id: created.id,
        tokenPreview: created.tokenPreview,
        expiresAt: created.expiresAt ?? null,
      };
    },
    networkMode: "always",
    // Runs before onSettled, so the caller receives the token without waiting for the key list to
    // be refetched.
    onSuccess: (created, variables) => onSuccess?.(created, handOver.take(variables), variables),
    onError: (error, variables) => {
      handOver.take(variables);
      onError?.(error);
    },
    // Returning the promise keeps the mutation pending until the key list has been read again.
    onSettled: (_data, _error, variables) =>
      refetchInTurn(queryClient, [
        serviceAccountQueryKeys.listServiceAccountKeys(variables.workspaceId, variables.id),
      ]),
  });
}

/**
 * Deletes an account by its id. The caller's callbacks run before the lists are refetched, so a
 * list may still show the account at that moment.
 */
export function useDeleteServiceAccount(
  workspaceId: string,
  { onSuccess, onError }: { onSuccess?: () => void; onError?: (error: Error) => void } = {},
) {
  const { quarnSdk } = useQuarnSdk();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (accountId: string) =>
      quarnSdk
        .workspaceClient(workspaceId)
        .serviceAccountManagement()
        .deleteServiceAccount(accountId),
    networkMode: "always",
    onSuccess: () => onSuccess?.(),
    onError: (error) => onError?.(error),
    onSettled: () =>
      refetchInTurn(queryClient, [
        serviceAccountQueryKeys.listServiceAccounts(workspaceId, false),
        serviceAccountQueryKeys.listServiceAccounts(workspaceId, true),
      ]),
  });
}

/**
 * Deletes one secret key of a fixed account. It takes no callbacks and reports the outcome itself
 * with a toast, which is added before the key list is refetched.
 */
export function useDeleteServiceAccountIdentity({
  accountId,
  workspaceId,
}: {
  accountId: string;
  workspaceId: string;
}) {
  const { quarnSdk } = useQuarnSdk();
  const queryClient = useQueryClient();
  const { addToast } = ToastService();
  return useMutation({
    mutationFn: (keyId: string) =>
      quarnSdk
        .workspaceClient(workspaceId)
        .serviceAccountManagement()
        .deleteServiceAccountIdentity(accountId, keyId),
    networkMode: "always",
    onSuccess: () =>
      addToast({
        "data-testid": "delete-service-account-secret-key-success",
        kind: ToastKind.POSITIVE,
        hasCloseButton: true,
        content: { message: translate("Secret key deleted successfully.") },
      }),
    onError: () =>
      addToast({
        "data-testid": "delete-service-account-secret-key-fail",
        kind: ToastKind.NEGATIVE,
        hasCloseButton: true,
        content: { message: translate("Failed to delete secret key.") },
      }),
    // Runs after a failed delete as well, so the list returns to what the service holds.
    onSettled: () =>
      refetchInTurn(queryClient, [
        serviceAccountQueryKeys.listServiceAccountKeys(workspaceId, accountId),
      ]),
  });
}
