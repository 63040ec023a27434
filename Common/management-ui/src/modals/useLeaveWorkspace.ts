/*
 * Leaves a workspace in a fixed order: list its filespaces, quit them side by side, then end the
 * membership, and last refresh the cached workspace list and member record. The caller's
 * `onSuccess` waits for that refresh.
 */
import { useDependency } from "../providers/dependencies/useDependency";
import { useMutation, useQueryClient } from "@tanstack/react-query";
import { useQuarnSdk } from "../providers/sdk/QuarnSdkProvider";
import { InjectionKeys } from "../providers/dependencies/InjectionKeys";
import { currentMemberQueryKeys, workspacesQueryKeys } from "../queryCache/queryKeys";

/** Every filespace of the workspace is quit here first: nothing stays connected once access ends. */
export function useLeaveWorkspace(
  workspaceId: string,
  { onSuccess, onError }: { onSuccess: () => void; onError: (error: Error) => void },
) {
  const { quarnSdk } = useQuarnSdk();
  const queryClient = useQueryClient();
  const { mutation: quit } = useDependency(InjectionKeys.UseFilespaceQuit)();
  return useMutation({
    networkMode: "always",
    mutationFn: async () => {
      const client = quarnSdk.workspaceClient(workspaceId);
      const filespaces = await client.listFilespaces();
      // One failed quit rejects the whole step, so the workspace is not left and `onError` runs.
      // With no filespaces it resolves at once.
      await Promise.all(
        filespaces.map((filespace) =>
          quit.mutateAsync({
            workspaceId: filespace.workspaceId ?? workspaceId,
            filespaceId: filespace.id,
            filespaceName: filespace.name,
          }),
        ),
      );
      await client.leaveWorkspace();
    },
    onSuccess: async () => {
      // `allSettled` lets the caller go on whatever becomes of the two refetches: by now the
      // workspace has been left.
      await Promise.allSettled([
        queryClient.refetchQueries({ queryKey: workspacesQueryKeys.all(), exact: true }),
        queryClient.refetchQueries({
          queryKey: currentMemberQueryKeys.byWorkspace(workspaceId),
          exact: true,
        }),
      ]);
      onSuccess();
    },
    onError,
  });
}
