/*
 * Changes the settings of an already verified domain: the remapping of parent domain e-mails and
 * the SSO enforcement. Both hooks write the configuration returned by the service into the cached
 * domain list on success, then refetch that list whether the call succeeded or failed. The first
 * reports its outcome by toasts, while the second leaves that to callbacks supplied by its caller.
 */
import type { DomainDto } from "@quarn/service-sdk";
import { ToastKind, ToastService, translate } from "@quarn/ui-kit";
import { useMutation, useQueryClient, type QueryClient } from "@tanstack/react-query";
import { useQuarnSdk } from "../../providers/sdk/QuarnSdkProvider";
import {
  workspaceDomainsQueryKeys,
  workspaceLoginStatusQueryKeys,
} from "../../queryCache/queryKeys";
import { refetchDomains } from "./domainMutations";
import type { SsoEnforcement } from "./ssoEnforcementOptions";

/**
 * The service type allows this field to be missing or null; a cache write needs a real
 * configuration.
 */
type VerifiedDomainConfig = NonNullable<DomainDto["verifiedDomainConfig"]>;

/** Puts the service's answer into the cached domain list; the other domains stay as cached. */
export function setCachedVerifiedDomainConfig({
  queryClient,
  workspaceId,
  domainId,
  verifiedDomainConfig,
}: {
  queryClient: QueryClient;
  workspaceId: string;
  domainId: string;
  verifiedDomainConfig: VerifiedDomainConfig;
}) {
  // Builds a new array and a new object for the changed domain instead of editing the cached ones,
  // so observers see the change. If no list is cached, nothing is written.
  queryClient.setQueryData<DomainDto[]>(
    workspaceDomainsQueryKeys.byWorkspace(workspaceId),
    (cached) =>
      cached?.map((domain) =>
        domain.id === domainId ? { ...domain, verifiedDomainConfig } : domain,
      ),
  );
}

export function useUpdateRemapParentDomainEmails(workspaceId: string) {
  const { quarnSdk } = useQuarnSdk();
  const queryClient = useQueryClient();
  const { addToast } = ToastService();
  return useMutation({
    mutationFn: ({
      domainId,
      remapParentDomainEmails,
    }: {
      domainId: string;
      remapParentDomainEmails: boolean;
    }) =>
      quarnSdk
        .workspaceClient(workspaceId)
        .domain()
        .updateRemapParentDomainEmails(domainId, remapParentDomainEmails),
    onSuccess: (verifiedDomainConfig, { domainId }) => {
      setCachedVerifiedDomainConfig({ queryClient, workspaceId, domainId, verifiedDomainConfig });
      addToast({
        kind: ToastKind.POSITIVE,
        "data-testid": "remap-parent-domain-emails-success",
        content: { message: translate("Parent domain email remapping updated") },
      });
    },
    onError: () =>
      addToast({
        kind: ToastKind.NEGATIVE,
        "data-testid": "remap-parent-domain-emails-error",
        content: { message: translate("Parent domain email remapping failed to update") },
      }),
    // Runs after a failure too, so the list again shows what the service holds. The returned
    // promise keeps the mutation pending until the refetch ends.
    onSettled: () => refetchDomains(queryClient, workspaceId),
  });
}

/**
 * Changes how the domain's members sign in. The change counts as done once the workspace's login
 * status has been fetched again (it may now ask for SSO); a failed refetch does not fail it.
 */
export function useUpdateSsoEnforcement(
  workspaceId: string,
  {
    onError,
    onSettled,
    onSuccess,
  }: { onError?: () => void; onSettled?: () => void; onSuccess?: () => void } = {},
) {
  const { quarnSdk } = useQuarnSdk();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async ({
      domainId,
      ssoEnforcementType,
    }: {
      domainId: string;
      ssoEnforcementType: SsoEnforcement;
    }) => {
      const config = await quarnSdk
        .workspaceClient(workspaceId)
        .domain()
        .updateSsoEnforcement(domainId, ssoEnforcementType);
      // Awaited inside the mutation function so that the success handlers run only after the login
      // status has had its chance to update. The catch matters here: a rejection at this point
      // would report a saved change as failed.
      await queryClient
        .refetchQueries({ queryKey: workspaceLoginStatusQueryKeys.byWorkspace(workspaceId) })
        .catch(() => undefined);
      return config;
    },
    // The cache is written before the caller's callback, which can therefore already rely on the
    // new configuration being there.
    onSuccess: (verifiedDomainConfig, { domainId }) => {
      setCachedVerifiedDomainConfig({ queryClient, workspaceId, domainId, verifiedDomainConfig });
      onSuccess?.();
    },
    onError: () => onError?.(),
    // The caller's callback comes last, after the domain list has been fetched again, on success
    // and on failure alike.
    onSettled: async () => {
      await refetchDomains(queryClient, workspaceId);
      onSettled?.();
    },
  });
}
