import { filespaceQueryKeyRoots, filespaceSessionsOf, useQuarnSdk } from "@quarn/management-ui";
import { ToastService, translate } from "@quarn/ui-kit";
import { useMutation, useQueryClient } from "@tanstack/react-query";
import { useDisconnectFilespace, type DisconnectVariables } from "./useDisconnectFilespace";

export interface QuitVariables extends DisconnectVariables {
  filespaceName: string;
  noToast?: boolean;
}

/**
 * Ends the filespace's service session, unless this page's migrations hold it, then disconnects it
 * here; a retry repeats both.
 */
export function useFilespaceQuit(retries = 0) {
  const { quarnSdk } = useQuarnSdk();
  const queryClient = useQueryClient();
  const { addToast } = ToastService();
  const { mutation: disconnect } = useDisconnectFilespace();
  const { mutateAsync: disconnectAsync } = disconnect;
  const mutation = useMutation({
    networkMode: "always",
    retry: retries,
    mutationFn: async ({ filespaceId, workspaceId, snapshotParams }: QuitVariables) => {
      // A migration that this page runs on the filespace holds its login: logging that out
      // would pull it from under the migration, which logs out once it is done.
      if (!filespaceSessionsOf(quarnSdk, "migrations").isHeld(filespaceId)) {
        await quarnSdk.getSessionManager().filespaceLogout(filespaceId);
      }
      await disconnectAsync({
        filespaceId,
        workspaceId,
        ...(snapshotParams ? { snapshotParams } : {}),
      });
    },
    onSuccess: (_result, { filespaceId, filespaceName, snapshotParams, noToast }) => {
      if (snapshotParams) {
        void queryClient.resetQueries({
          queryKey: [filespaceQueryKeyRoots.FilespaceListSnapshots, filespaceId],
          exact: true,
        });
        if (!noToast) {
          addToast({
            "data-testid": "snapshots-unload",
            content: {
              message: translate("Snapshots for {{filespaceName}} have been unloaded.", {
                filespaceName,
              }),
            },
          });
        }
      } else if (!noToast) {
        addToast({
          "data-testid": "filespace-disconnect",
          content: {
            message: translate("You have been disconnected from {{filespaceName}}.", {
              filespaceName,
            }),
          },
        });
      }
    },
  });
  return { mutation };
}
