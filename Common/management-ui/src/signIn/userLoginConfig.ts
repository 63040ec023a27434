/*
 * Fetches how an address signs in and keeps the answer in the query cache. The reading hook and
 * the fetching hook build their keys and requests with the same helpers, so an answer fetched in
 * one step is found by the reader in another. The workspace name is part of the key when given,
 * which keeps the two kinds of answer apart.
 */
import type { UserLoginConfigDto } from "@quarn/service-sdk";
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { useCallback } from "react";
import type { LoginConfig } from "../loginFlow/loginFlowMachine";
import { getRootLogger } from "../logging/rootLogger";
import { useQuarnSdk } from "../providers/sdk/QuarnSdkProvider";

export type UserLoginConfig = UserLoginConfigDto;

/** What the EMAIL step does next with the service's answer: start single sign-on or not. */
export function shouldStartSsoFromEmail(config: LoginConfig): boolean {
  // A required sign-on does not start here if the workspace name is still needed or the parameters
  // are missing.
  return (
    config.ssoLoginRequirement === "sso_required" &&
    !config.isWorkspaceNameRequired &&
    Boolean(config.ssoLoginParams)
  );
}

/**
 * The longer key begins with the shorter one, so a prefix match on the address also reaches its
 * workspace entries.
 */
export const userLoginConfigQueryKeys = {
  byEmail: (email: string) => ["user_config", email] as const,
  byWorkspaceName: (email: string, workspaceName: string) =>
    ["user_config", email, workspaceName] as const,
};

export interface UserLoginConfigInput {
  userEmail: string;
  workspaceName?: string;
}

/**
 * Only an undefined name selects the address key; an empty name would get a three-part key of its
 * own.
 */
const keyOf = ({ userEmail, workspaceName }: UserLoginConfigInput) =>
  workspaceName === undefined
    ? userLoginConfigQueryKeys.byEmail(userEmail)
    : userLoginConfigQueryKeys.byWorkspaceName(userEmail, workspaceName);

function useLoginConfigFn() {
  const { quarnSdk } = useQuarnSdk();
  return useCallback(
    async ({ userEmail, workspaceName }: UserLoginConfigInput) => {
      try {
        return await quarnSdk.publicClient().getUserLoginConfig(userEmail, workspaceName);
      } catch (err) {
        getRootLogger().error({ err, email: userEmail }, "User login config fetch failed");
        // Thrown again after logging, so the query fails and callers can still tell the error
        // classes apart.
        throw err;
      }
    },
    [quarnSdk],
  );
}

/** How an address signs in, read from the cache the e-mail step filled. */
export function useUserLoginConfigQuery(input: UserLoginConfigInput) {
  const queryFn = useLoginConfigFn();
  // With an empty address no request is made and `data` stays undefined unless the cache holds an
  // entry.
  return useQuery({
    queryKey: keyOf(input),
    queryFn: () => queryFn(input),
    enabled: input.userEmail !== "",
    networkMode: "always",
  });
}

/** The fetch form: asks the service now and caches the answer under the address's key. */
export function useFetchUserLoginConfig() {
  const queryClient = useQueryClient();
  const queryFn = useLoginConfigFn();
  // `fetchQuery` returns a promise that rejects on failure, which lets the calling mutations
  // handle the error in their own `onError`.
  return useCallback(
    (input: UserLoginConfigInput): Promise<UserLoginConfig> =>
      queryClient.fetchQuery({ queryKey: keyOf(input), queryFn: () => queryFn(input) }),
    [queryClient, queryFn],
  );
}
