/*
 * Joins the member's privileges and the platform capabilities, each from its own query, with the
 * status the caller passes in; until a query has data, its part goes to the rule as undefined.
 */
import { useCurrentMemberQuery } from "../../queries/useCurrentMemberQuery";
import { useDeveloperPlatformCapabilitiesQuery } from "../../queries/useDeveloperPlatformCapabilitiesQuery";
import { isDeveloperPlatformAvailable } from "./developerPlatformAvailability";

export function useIsDeveloperPlatformAvailable(
  workspaceId: string,
  workspaceStatus: string | undefined,
): boolean {
  const { query: member } = useCurrentMemberQuery(workspaceId);
  const { query: capabilities } = useDeveloperPlatformCapabilitiesQuery(workspaceId);
  return isDeveloperPlatformAvailable({
    workspaceStatus,
    privileges: member.data?.privileges,
    capabilities: capabilities.data,
  });
}
