/*
 * Two React Query hooks read an organisation's migration configuration through the SDK client
 * taken from context. They differ in the endpoint they call and in the key their result is cached
 * under.
 */
import { useQuarnSdk } from "@quarn/management-ui";
import { useQuery } from "@tanstack/react-query";
import { partnerMigrationQueryKeys } from "../veyraQueryKeys";

/** The partner organisation's link to its client's Veyra domain. */
export function usePartnerMigrationConfig(organizationId: string) {
  const { quarnSdk } = useQuarnSdk();
  // An empty id, which PartnerConfirmStep passes while the organisation is unknown, keeps the
  // query disabled; networkMode "always" lets it run even when the browser reports being offline.
  return useQuery({
    queryKey: partnerMigrationQueryKeys.migrationConfig(organizationId),
    queryFn: () =>
      quarnSdk
        .partnerOrganizationsClient()
        .migrationManagement(organizationId)
        .getMigrationConfig({ filespaces: true }),
    networkMode: "always",
    enabled: organizationId !== "",
  });
}

/** The partner organisation's link to the Veyra filespaces it may upgrade. */
export function usePartnerFilespacesMigrationConfig(organizationId: string) {
  const { quarnSdk } = useQuarnSdk();
  return useQuery({
    queryKey: partnerMigrationQueryKeys.filespacesMigrationConfig(organizationId),
    queryFn: () =>
      quarnSdk
        .partnerOrganizationsClient()
        .migrationManagement(organizationId)
        .getFilespacesMigrationConfig({ filespaces: true }),
    networkMode: "always",
    enabled: organizationId !== "",
  });
}
