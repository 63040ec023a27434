/*
 * Wraps the call that adds a domain to a workspace in a mutation, and refetches that workspace's
 * domains before telling the caller.
 */
import type { DomainDto } from "@quarn/service-sdk";
import { useMutation, useQueryClient } from "@tanstack/react-query";
import { useQuarnSdk } from "../../providers/sdk/QuarnSdkProvider";
import { workspaceDomainsQueryKeys } from "../../queryCache/queryKeys";

export function useAddDomain(
  workspaceId: string,
  {
    onError,
    onSuccess,
  }: { onError?: (error: unknown) => void; onSuccess?: (domain: DomainDto) => void } = {},
) {
  const { quarnSdk } = useQuarnSdk();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (domain: string) =>
      quarnSdk.workspaceClient(workspaceId).domain().addDomain(domain),
    // The caller's onSuccess waits for the refetch, so it doesn't move on with the old list. A
    // failed refetch is swallowed, because the domain has been added all the same.
    onSuccess: async (domain) => {
      await queryClient
        .refetchQueries({
          queryKey: workspaceDomainsQueryKeys.byWorkspace(workspaceId),
          exact: true,
        })
        .catch(() => undefined);
      onSuccess?.(domain);
    },
    onError: (error) => onError?.(error),
  });
}
