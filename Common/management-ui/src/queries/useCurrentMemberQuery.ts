/*
 * Loads the signed-in user's own member record for one workspace and caches it in a reshaped form.
 * The query function converts the service's answer before it is stored, while the select step adds
 * the role flags for observers only, so a direct cache read sees an entry without them. The hook
 * asks only once the workspace's login status has settled and shows a login.
 */
import type { QuarnSdkClient } from "@quarn/service-sdk";
import { queryOptions, useQuery } from "@tanstack/react-query";
import { useQuarnSdk } from "../providers/sdk/QuarnSdkProvider";
import { currentMemberQueryKeys } from "../queryCache/queryKeys";
import { useWorkspaceLoginStatusQuery } from "./useWorkspaceLoginStatusQuery";
import { toFilespaceAdminFor, type RawFilespaceAdminFor } from "../members/filespaceAdmin";
import { hasWorkspaceLogin } from "../members/loginPredicates";
import { toPrivilegeMap } from "../members/privileges";
import { memberFlags } from "../members/roles";

interface RawCurrentMember {
  role: string;
  privileges?: readonly string[] | null;
  filespaceAdminFor?: RawFilespaceAdminFor;
}

/** The stored entry: the SDK's record with the privilege map and the administered filespaces. */
export function toCurrentMember<T extends RawCurrentMember>(member: T) {
  // Both raw fields are taken out of the rest, so the result type carries only their converted
  // forms.
  const { privileges, filespaceAdminFor, ...rest } = member;
  return {
    ...rest,
    privileges: toPrivilegeMap(privileges),
    filespaceAdminFor: toFilespaceAdminFor(filespaceAdminFor),
  };
}

export function currentMemberQueryOptions({
  quarnSdk,
  workspaceId,
}: {
  quarnSdk: QuarnSdkClient;
  workspaceId: string;
}) {
  return queryOptions({
    queryKey: currentMemberQueryKeys.byWorkspace(workspaceId),
    queryFn: async () =>
      toCurrentMember(await quarnSdk.workspaceClient(workspaceId).getCurrentMember()),
    select: memberFlags,
    networkMode: "always",
  });
}

/**
 * Derived from the select step, so the type includes the role flags that the stored entry lacks.
 */
export type CurrentMember = ReturnType<
  NonNullable<ReturnType<typeof currentMemberQueryOptions>["select"]>
>;

export function useCurrentMemberQuery(workspaceId: string) {
  const { quarnSdk } = useQuarnSdk();
  const { query: loginStatus } = useWorkspaceLoginStatusQuery(workspaceId);
  // A background refetch of the login status also disables this query, even though older status
  // data is still there.
  const query = useQuery({
    ...currentMemberQueryOptions({ quarnSdk, workspaceId }),
    enabled: !loginStatus.isFetching && hasWorkspaceLogin(loginStatus.data),
  });
  return { query };
}
