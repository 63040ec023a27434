/*
 * Wraps the SDK's migration and billing calls, and the loading of the card client, in React Query
 * hooks. The two lookups hold back through enabled until they have usable input, while the two
 * mutations run only when a caller triggers them. Every hook sets networkMode to "always", so a
 * request starts even when the browser reports being offline.
 */
import {
  useDependency,
  InjectionKeys,
  useIsEmailVerified,
  useQuarnSdk,
} from "@quarn/management-ui";
import type { PaymentDetailsUpdate } from "@quarn/service-sdk";
import { useMutation, useQuery } from "@tanstack/react-query";
import {
  migrationWorkspaceNameQueryKeys,
  workspaceForVeyraDomainQueryKeys,
} from "../veyraQueryKeys";

export function useWorkspaceForVeyraDomain(domainId: string | undefined) {
  const { quarnSdk } = useQuarnSdk();
  const isEmailVerified = useIsEmailVerified();
  // An undefined domain turns into an empty string in the key and the argument, but enabled then
  // stops the query from starting by itself, as it does until the email is verified.
  return useQuery({
    queryKey: workspaceForVeyraDomainQueryKeys.byVeyraDomainId(domainId ?? ""),
    queryFn: () =>
      quarnSdk.filespaceMigrationsClient().getWorkspaceAssociatedWithVeyraDomain(domainId ?? ""),
    networkMode: "always",
    enabled: Boolean(domainId) && isEmailVerified,
    retry: false,
  });
}

export function useMigrationWorkspaceNameAvailability(name: string) {
  const { quarnSdk } = useQuarnSdk();
  return useQuery({
    queryKey: migrationWorkspaceNameQueryKeys.byDomainName(name),
    queryFn: () => quarnSdk.filespaceMigrationsClient().isMigrationWorkspaceNameAvailable(name),
    networkMode: "always",
    enabled: name !== "",
  });
}

export function useCreateWorkspaceForMigration() {
  const { quarnSdk } = useQuarnSdk();
  return useMutation({
    mutationFn: (name: string) =>
      quarnSdk.filespaceMigrationsClient().createWorkspaceForMigration({ name }),
    networkMode: "always",
  });
}

export function usePaymentDetailsMutation(workspaceId: string) {
  const { quarnSdk } = useQuarnSdk();
  return useMutation({
    mutationFn: (details: PaymentDetailsUpdate) =>
      quarnSdk.workspaceClient(workspaceId).billing().upsertPaymentDetails(details),
    networkMode: "always",
  });
}

/** The payment provider's client for as long as the payment step shows. */
export function usePaymentCardClient() {
  const provider = useDependency(InjectionKeys.PaymentCardProvider);
  return useQuery({
    queryKey: ["stripe"],
    // A client of null still counts as successful data, so a caller has to check for it apart from
    // the error state.
    queryFn: () => provider.loadClient(),
    networkMode: "always",
    gcTime: 0,
    retry: false,
  });
}
