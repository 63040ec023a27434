/*
 * Reads service accounts, their keys, capabilities and the parent organization through React
 * Query. The account and key reads share one condition, made of the member's privilege and the
 * workspace login, and stay idle until both hold. Each hook returns its result under "query", and
 * the cache keys come from the shared key factories, which is how the mutations find the entries
 * to refetch.
 */
import { useQuery } from "@tanstack/react-query";
import { hasWorkspaceLogin } from "../../members/loginPredicates";
import { useCurrentMemberQuery } from "../../queries/useCurrentMemberQuery";
import { useQuarnSdk } from "../../providers/sdk/QuarnSdkProvider";
import { capabilitiesQueryKeys } from "../../queryCache/queryKeys";
import { useWorkspaceLoginStatusQuery } from "../../queries/useWorkspaceLoginStatusQuery";
import { billingQueryKeys, serviceAccountQueryKeys } from "./serviceAccountQueryKeys";

function useIsLoggedIn(workspaceId: string) {
  const { query: loginStatus } = useWorkspaceLoginStatusQuery(workspaceId);
  // While the status is still loading, data is undefined and is passed on as such.
  return hasWorkspaceLogin(loginStatus.data);
}

/** Service-account reads run only for a member who may manage them, once logged in. */
function useCanReadServiceAccounts(workspaceId: string) {
  const { query: member } = useCurrentMemberQuery(workspaceId);
  // Called on its own line so that it runs in every render; placed after the && below it would be
  // skipped for a member without the privilege, and React needs a constant order of hooks.
  const isLoggedIn = useIsLoggedIn(workspaceId);
  // The strict comparison turns a member that has not loaded yet into false, so no read starts on
  // an unknown privilege.
  return member.data?.privileges.serviceAccountCrud === true && isLoggedIn;
}

/**
 * Takes its parameter type from the hook, so it follows whatever client the provider hands out.
 */
const management = (sdk: ReturnType<typeof useQuarnSdk>["quarnSdk"], workspaceId: string) =>
  sdk.workspaceClient(workspaceId).serviceAccountManagement();

/**
 * The flag goes into both the cache key and the request, so lists with and without collaborators
 * never overwrite each other.
 */
export function useServiceAccountsQuery(workspaceId: string, withCollaborators = false) {
  const { quarnSdk } = useQuarnSdk();
  const query = useQuery({
    queryKey: serviceAccountQueryKeys.listServiceAccounts(workspaceId, withCollaborators),
    queryFn: async () =>
      (
        await management(quarnSdk, workspaceId).listServiceAccounts({
          includeCreatedByMember: true,
          includeCollaborators: withCollaborators,
        })
      ).items,
    enabled: useCanReadServiceAccounts(workspaceId),
    networkMode: "always",
  });
  return { query };
}

export function useServiceAccountKeysQuery(workspaceId: string, accountId: string) {
  const { quarnSdk } = useQuarnSdk();
  const query = useQuery({
    queryKey: serviceAccountQueryKeys.listServiceAccountKeys(workspaceId, accountId),
    // Just the items are cached; anything else in the response is dropped.
    queryFn: async () =>
      (
        await management(quarnSdk, workspaceId).listServiceAccountIdentities(accountId, {
          includeCreatedByMember: true,
        })
      ).items,
    enabled: useCanReadServiceAccounts(workspaceId),
    networkMode: "always",
  });
  return { query };
}

/** One cache entry with or without the filespace ids: the last answer stored wins. */
export function useServiceAccountQuery(
  workspaceId: string,
  accountId: string,
  withFilespaceIds = false,
) {
  const { quarnSdk } = useQuarnSdk();
  const query = useQuery({
    queryKey: serviceAccountQueryKeys.getServiceAccount(workspaceId, accountId),
    queryFn: async () => {
      // The wrapped account key is of no use to a screen; it stays out of the cache.
      const { eAccountKeyByAdminKey: _key, ...account } = await management(
        quarnSdk,
        workspaceId,
      ).getServiceAccount(accountId, {
        includeCreatedByMember: true,
        ...(withFilespaceIds ? { includeFilespaceIds: true } : {}),
      });
      // QueriedServiceAccount is inferred from this value, so a field removed here disappears from
      // that type too.
      return account;
    },
    enabled: useCanReadServiceAccounts(workspaceId),
    networkMode: "always",
  });
  return { query };
}

/** One account as its query holds it. */
export type QueriedServiceAccount = NonNullable<
  ReturnType<typeof useServiceAccountQuery>["query"]["data"]
>;

/**
 * Has no enabled condition, unlike the reads above: it runs without waiting for login or
 * privilege. A failed request is repeated once before the error shows.
 */
export function useServiceAccountsCapabilitiesQuery(workspaceId: string) {
  const { quarnSdk } = useQuarnSdk();
  const query = useQuery({
    queryKey: capabilitiesQueryKeys.serviceAccountsCapabilities(workspaceId),
    queryFn: () => quarnSdk.workspaceClient(workspaceId).billing().getServiceAccountsCapabilities(),
    networkMode: "always",
    retry: 1,
  });
  return { query };
}

/**
 * Needs the workspace login but no service-account privilege. With retry off, the first failure is
 * final for that fetch.
 */
export function useParentOrganizationQuery({ workspaceId }: { workspaceId: string }) {
  const { quarnSdk } = useQuarnSdk();
  const query = useQuery({
    queryKey: billingQueryKeys.parentOrganization(workspaceId),
    queryFn: () => quarnSdk.workspaceClient(workspaceId).billing().getParentOrganization(),
    enabled: useIsLoggedIn(workspaceId),
    networkMode: "always",
    retry: false,
  });
  return { query };
}
