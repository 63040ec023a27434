/*
 * Holds the hooks that change a workspace's domains: starting verification, removing a domain and
 * exporting its key. Verification and removal follow the same path: call the service, then bring
 * the query cache back in line through the shared refetch helper. Export leaves the cache alone
 * and hands the returned key to a file download. Verification and export report failure by a
 * toast, while removal leaves that to its caller.
 */
import type { DomainDto } from "@quarn/service-sdk";
import { ToastKind, ToastService, downloadTextFile, translate } from "@quarn/ui-kit";
import { useMutation, useQueryClient } from "@tanstack/react-query";
import { useQuarnSdk } from "../../providers/sdk/QuarnSdkProvider";
import { ssoIntegrationQueryKeys, workspaceDomainsQueryKeys } from "../../queryCache/queryKeys";

export const DOMAIN_KEY_EXTENSION = ".domainkey";

/**
 * The promise resolves even when the refetch is rejected, so a caller can await it without turning
 * a change that already succeeded into a failed one. The exact key keeps longer keys that start
 * the same way out of the refetch.
 */
export const refetchDomains = (
  queryClient: ReturnType<typeof useQueryClient>,
  workspaceId: string,
) =>
  queryClient
    .refetchQueries({ queryKey: workspaceDomainsQueryKeys.byWorkspace(workspaceId), exact: true })
    .catch(() => undefined);

/** Starts the TXT check: the answer, pending with its value, replaces the cached domain at once. */
export function useStartVerification(workspaceId: string) {
  const { quarnSdk } = useQuarnSdk();
  const queryClient = useQueryClient();
  const { addToast } = ToastService();
  return useMutation({
    mutationFn: (domainId: string) =>
      quarnSdk.workspaceClient(workspaceId).domain().startVerification(domainId),
    // The cached entry is swapped by id first, so the new value shows without waiting for the
    // refetch that follows. With no cached list the updater returns undefined and the cache stays
    // as it is.
    onSuccess: async (domain) => {
      queryClient.setQueryData<DomainDto[]>(
        workspaceDomainsQueryKeys.byWorkspace(workspaceId),
        (cached) => cached?.map((entry) => (entry.id === domain.id ? domain : entry)),
      );
      await refetchDomains(queryClient, workspaceId);
    },
    onError: () =>
      addToast({
        kind: ToastKind.NEGATIVE,
        "data-testid": "domain-verification-error-toast",
        content: {
          message: translate(
            "An error occurred while generating domain verification code. Please try again later.",
          ),
        },
      }),
  });
}

/** Removes the domain; its SSO state may change with it, so both are fetched again. */
export function useRemoveDomain(workspaceId: string) {
  const { quarnSdk } = useQuarnSdk();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (domainId: string) =>
      quarnSdk.workspaceClient(workspaceId).domain().removeDomain(domainId),
    // Returning the promise keeps the mutation pending until both refetches have settled, and
    // neither one's failure stops the other or fails the removal.
    onSuccess: () =>
      Promise.allSettled([
        refetchDomains(queryClient, workspaceId),
        queryClient.refetchQueries({
          queryKey: ssoIntegrationQueryKeys.byWorkspaceId(workspaceId),
          exact: true,
        }),
      ]),
  });
}

/** Saves the domain key as "<domain>.domainkey"; the first export makes the key. */
export function useExportDomainKey(domain: Pick<DomainDto, "id" | "name">, workspaceId: string) {
  const { quarnSdk } = useQuarnSdk();
  const { addToast } = ToastService();
  const mutation = useMutation({
    mutationFn: () => quarnSdk.workspaceClient(workspaceId).domain().exportDomainSecret(domain.id),
    onSuccess: (key) =>
      downloadTextFile({ content: key, name: `${domain.name}${DOMAIN_KEY_EXTENSION}` }),
    onError: () =>
      addToast({
        kind: ToastKind.NEGATIVE,
        "data-testid": "failure-export-domain-key",
        content: { message: translate("Failed to export domain key. Please try again later.") },
      }),
  });
  // The wrapper takes no arguments, so it can serve directly as a click handler without the event
  // reaching the mutation.
  return { exportDomainKey: () => mutation.mutate(), isPending: mutation.isPending };
}
