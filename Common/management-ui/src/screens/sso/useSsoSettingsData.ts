import { ToastKind, ToastService, translate } from "@quarn/ui-kit";
import { useEffect } from "react";
import { useIsEnterprise } from "../../queries/useIsEnterprise";
import { useDomainsQuery } from "../../queries/useDomainsQuery";
import { useWorkspaceQuery } from "../../queries/useWorkspacesQuery";
import { isDomainVerified } from "../domains/domainPredicates";
import { useSsoConfig } from "../domains/useSsoConfig";

/**
 * The SSO page's three queries as one state. Only the workspace and the integration can fail
 * it: no domain list counts as no verified domain. A record whose enforcement the client cannot
 * read is no usable integration, and says so each time one arrives.
 */
export function useSsoSettingsData(workspaceId: string) {
  const { query: workspace } = useWorkspaceQuery(workspaceId);
  const { query: sso } = useSsoConfig(workspaceId);
  const { query: domains } = useDomainsQuery(workspaceId);
  const { addToast } = ToastService();
  const record = sso.data;
  const isUnknownEnforcement = record?.enforcementType === "$unknown";
  useEffect(() => {
    if (!isUnknownEnforcement) return;
    addToast({
      kind: ToastKind.NEGATIVE,
      "data-testid": "error-unknown-enforcement-type",
      content: { message: translate("Unable to determine SSO configuration enforcement type.") },
    });
  }, [record, isUnknownEnforcement, addToast]);
  const { isEnterprise } = useIsEnterprise(workspaceId);
  const isError = workspace.isError || sso.isError;
  const isPending = workspace.isPending || sso.isPending || domains.isPending;
  const data =
    isError || isPending || !workspace.data
      ? null
      : {
          hasVerifiedOrganizationDomain: (domains.data ?? []).some(isDomainVerified),
          isEnterprise,
          ssoConfig: record && !isUnknownEnforcement ? record : undefined,
          workspaceData: workspace.data,
          workspaceId,
        };
  return { isError, isPending, data };
}
