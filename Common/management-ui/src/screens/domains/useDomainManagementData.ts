/*
 * Gathers workspace, domain list and SSO integration so that a page can wait on one result. The
 * enterprise flag is passed along in the data but takes no part in the error and pending checks.
 */
import { useIsEnterprise } from "../../queries/useIsEnterprise";
import { useDomainsQuery } from "../../queries/useDomainsQuery";
import { useWorkspaceQuery } from "../../queries/useWorkspacesQuery";
import { useSsoConfig } from "./useSsoConfig";

/** The page's three queries as one state: any error wins over loading, loading over data. */
export function useDomainManagementData(workspaceId: string) {
  const { query: workspace } = useWorkspaceQuery(workspaceId);
  const { query: domains } = useDomainsQuery(workspaceId);
  const { query: sso } = useSsoConfig(workspaceId);
  const { isEnterprise } = useIsEnterprise(workspaceId);
  const queries = [workspace, domains, sso];
  const isError = queries.some((query) => query.isError);
  const isPending = queries.some((query) => query.isPending);
  // SSO is compared with undefined because null is a valid answer there, meaning no integration; a
  // falsy test would leave such workspaces without data.
  const data =
    isError || isPending || !workspace.data || !domains.data || sso.data === undefined
      ? null
      : {
          isEnterprise,
          ssoIntegration: sso.data,
          workspaceData: workspace.data,
          workspaceDomains: domains.data,
          workspaceId,
        };
  return { isError, isPending, data };
}
