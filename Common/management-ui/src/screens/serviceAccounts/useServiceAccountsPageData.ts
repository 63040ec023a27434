/*
 * Combines three queries into one page state, then reduces that state to a single gate value.
 * Pending is settled before error in both functions, so the data is meant to be read once both
 * flags are false.
 */
import { useIsEnterprise } from "../../queries/useIsEnterprise";
import {
  useParentOrganizationQuery,
  useServiceAccountsCapabilitiesQuery,
} from "./serviceAccountQueries";

/**
 * The plan gate in front of the service-account lists. A failed parent-organization query is not
 * an error: it reads as no parent organization.
 */
export function useServiceAccountsPageData(workspaceId: string) {
  const { query: parent } = useParentOrganizationQuery({ workspaceId });
  const enterprise = useIsEnterprise(workspaceId);
  const { query: capabilities } = useServiceAccountsCapabilitiesQuery(workspaceId);
  const isPending = parent.isPending || enterprise.isPending || capabilities.isPending;
  // A failure that comes in while another query still loads shows as pending until the rest have
  // settled.
  const isError = !isPending && (capabilities.isError || enterprise.isError);
  return {
    isPending,
    isError,
    data: {
      areServiceAccountsAvailable:
        capabilities.data?.capabilities.serviceAccounts?.canManage === true,
      isEnterprise: enterprise.isEnterprise,
      parentOrganization: parent.isError ? undefined : parent.data,
      workspaceId,
    },
  };
}

export type ServiceAccountsGate =
  "pending" | "error" | "available" | "partner" | "accountManager" | "upgrade";

/**
 * The order decides. Available service accounts win even for an enterprise workspace; an
 * enterprise without them gives "partner" if it has a parent organization, else "accountManager".
 * A failed parent query therefore ends in "accountManager", not in "error".
 */
export function serviceAccountsGate({
  isPending,
  isError,
  data,
}: Pick<
  ReturnType<typeof useServiceAccountsPageData>,
  "isPending" | "isError" | "data"
>): ServiceAccountsGate {
  if (isPending) return "pending";
  if (isError) return "error";
  if (data.areServiceAccountsAvailable) return "available";
  if (data.isEnterprise) return data.parentOrganization ? "partner" : "accountManager";
  return "upgrade";
}
