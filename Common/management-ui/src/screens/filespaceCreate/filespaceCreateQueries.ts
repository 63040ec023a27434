/*
 * Connects the wizard to the service through two hooks: one query for the storage types a
 * workspace may use, and one mutation that creates the filespace. Both get their client from the
 * SDK context. After a successful create, the mutation refreshes the cached filespace and
 * workspace lists before it tells the caller.
 */
import type { CreateFilespaceParams, FilespaceDto } from "@quarn/service-sdk";
import { useMutation, useQuery, useQueryClient } from "@tanstack/react-query";
import { useRef } from "react";
import { useCurrentMemberQuery } from "../../queries/useCurrentMemberQuery";
import { hasWorkspaceLogin } from "../../members/loginPredicates";
import { useQuarnSdk } from "../../providers/sdk/QuarnSdkProvider";
import {
  capabilitiesQueryKeys,
  filespacesQueryKeys,
  workspacesQueryKeys,
} from "../../queryCache/queryKeys";
import { useWorkspaceLoginStatusQuery } from "../../queries/useWorkspaceLoginStatusQuery";

export { storageProvidersQueryKey, useStorageProviders } from "../../queries/useStorageProviders";

export function useAllowedStorageCapabilities(workspaceId: string) {
  const { quarnSdk } = useQuarnSdk();
  const { query: loginStatus } = useWorkspaceLoginStatusQuery(workspaceId);
  const { query: member } = useCurrentMemberQuery(workspaceId);
  // Stays idle until the member and login status have loaded and show both the filespaceCrud
  // privilege and a workspace login. Until then the data is undefined.
  const query = useQuery({
    queryKey: capabilitiesQueryKeys.allowedStorageCapabilities(workspaceId),
    queryFn: () => quarnSdk.workspaceClient(workspaceId).billing().getAllowedStorageCapabilities(),
    enabled: member.data?.privileges.filespaceCrud === true && hasWorkspaceLogin(loginStatus.data),
    retry: false,
    networkMode: "always",
  });
  return { query };
}

/**
 * Creates a filespace. The payload may hold storage credentials, so it is handed to the request
 * aside instead of as the mutation's variables, which the mutation cache would keep.
 */
export function useCreateFilespace(
  workspaceId: string,
  {
    onError,
    onSuccess,
  }: { onError?: (error: unknown) => void; onSuccess?: (filespace: FilespaceDto) => void } = {},
) {
  const { quarnSdk } = useQuarnSdk();
  const queryClient = useQueryClient();
  const pending = useRef<CreateFilespaceParams | null>(null);
  const mutation = useMutation({
    mutationFn: () => {
      const payload = pending.current;
      // Emptied before the request starts, so the ref does not hold on to credentials. A run
      // without a new payload throws instead of repeating the last one.
      pending.current = null;
      if (!payload) throw new Error("No filespace to create");
      return quarnSdk.workspaceClient(workspaceId).createFilespace(payload);
    },
    networkMode: "always",
    gcTime: 0,
    onSuccess: async (filespace) => {
      // allSettled lets a failed refetch pass, since the filespace already exists by then.
      // onSuccess waits for both refetches to end.
      await Promise.allSettled([
        queryClient.refetchQueries({
          queryKey: filespacesQueryKeys.byWorkspace(workspaceId),
          exact: true,
        }),
        queryClient.refetchQueries({ queryKey: workspacesQueryKeys.all() }),
      ]);
      onSuccess?.(filespace);
    },
    onError: (error) => onError?.(error),
  });
  const mutate = (payload: CreateFilespaceParams) => {
    // A second call during a running create is dropped, and its payload never reaches the ref.
    if (mutation.isPending) return;
    pending.current = payload;
    mutation.mutate();
  };
  // Replaces the library's mutate with the one that takes the payload.
  return { mutation: { ...mutation, mutate } };
}
