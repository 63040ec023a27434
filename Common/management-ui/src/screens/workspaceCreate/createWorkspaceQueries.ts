/*
 * Connects the create-workspace wizard to the service through TanStack Query. Two queries load the
 * contracts and the eligible partner organizations, and together with the shared workspace list
 * and the current user they feed the computation of the options. The mutation creates the
 * workspace and refreshes the workspace list before it tells the caller, so navigation comes after
 * the refresh.
 */
import type { WorkspaceDto } from "@quarn/service-sdk";
import { useMutation, useQuery, useQueryClient } from "@tanstack/react-query";
import { useAuth } from "../../providers/auth/AuthProvider";
import { useQuarnSdk } from "../../providers/sdk/QuarnSdkProvider";
import {
  awsContractQueryKeys,
  partnerOrganizationsQueryKeys,
  workspacesQueryKeys,
} from "../../queryCache/queryKeys";
import { useIsEmailVerified } from "../../queries/useIsEmailVerified";
import { useWorkspacesQuery } from "../../queries/useWorkspacesQuery";
import type { CreateWorkspacePayload } from "./createWorkspaceForm";
import {
  computeCreateWorkspaceOptions,
  type CreateWorkspaceOptions,
  type OwnedWorkspaceCandidate,
} from "./createWorkspaceOptions";

/**
 * The request waits for a signed-in user even when the caller enables it. The network mode
 * "always" sends it whatever the browser reports about being online, instead of pausing it.
 */
export function useAwsContractsQuery({ enabled = true }: { enabled?: boolean } = {}) {
  const { quarnSdk } = useQuarnSdk();
  const { currentUser } = useAuth();
  const query = useQuery({
    queryKey: awsContractQueryKeys.awsContractsList(),
    queryFn: () => quarnSdk.workspacesManagement().listAwsContracts(),
    enabled: Boolean(currentUser) && enabled,
    networkMode: "always",
  });
  return { query };
}

/**
 * Runs only once the user's email is verified; until then the query is disabled.
 */
export function useEligibleForWorkspaceCreationQuery() {
  const { quarnSdk } = useQuarnSdk();
  const isVerified = useIsEmailVerified();
  const query = useQuery({
    queryKey: partnerOrganizationsQueryKeys.eligibleForWorkspaceCreation(),
    queryFn: () => quarnSdk.partnerOrganizationsClient().getEligibleForWorkspaceCreation(),
    enabled: isVerified,
    networkMode: "always",
  });
  return { query };
}

export function useCreateWorkspace({
  onError,
  onSuccess,
}: {
  onError?: (error: unknown) => void;
  onSuccess?: (workspace: WorkspaceDto) => void;
} = {}) {
  const { quarnSdk } = useQuarnSdk();
  const queryClient = useQueryClient();
  const mutation = useMutation({
    mutationFn: (payload: CreateWorkspacePayload) =>
      quarnSdk.workspacesManagement().createWorkspace(payload),
    networkMode: "always",
    // TanStack Query awaits this callback before the mutation leaves its pending state, so the
    // caller's pending check also covers the refetch. The exact match limits the refetch to the
    // list itself, and a failed refetch is ignored because the workspace already exists.
    onSuccess: async (workspace) => {
      // The list goes first, so that whatever follows sees the new workspace in it.
      await queryClient
        .refetchQueries({ queryKey: workspacesQueryKeys.all(), exact: true })
        .catch(() => undefined);
      onSuccess?.(workspace);
    },
    onError: (error) => onError?.(error),
  });
  return { mutation };
}

/**
 * A union on isPending, so checking that flag is enough for TypeScript to know that data is
 * present.
 */
export type CreateWorkspaceOptionsResult =
  { isPending: true; data: null } | { isPending: false; data: CreateWorkspaceOptions };

/** The billing choices of a new workspace, once the three lists have answered or failed. */
export function useCreateWorkspaceOptions(): CreateWorkspaceOptionsResult {
  const { currentUser } = useAuth();
  const { query: workspaces } = useWorkspacesQuery();
  const { query: contracts } = useAwsContractsQuery();
  const { query: partners } = useEligibleForWorkspaceCreationQuery();
  // A failed query is no longer pending, and its undefined data goes on as an empty list. A
  // disabled query without data still counts as pending, so the options wait for the signed-in
  // user and the verified email.
  if (workspaces.isPending || contracts.isPending || partners.isPending) {
    return { isPending: true, data: null };
  }
  return {
    isPending: false,
    data: computeCreateWorkspaceOptions({
      workspaces: workspaces.data as readonly OwnedWorkspaceCandidate[] | undefined,
      contracts: contracts.data?.contracts,
      partnerOrganizations: partners.data,
      userPartnerOrganizations: currentUser?.partnerOrganizations ?? undefined,
    }),
  };
}
