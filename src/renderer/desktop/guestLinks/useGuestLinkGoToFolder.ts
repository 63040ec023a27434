import {
  filespacesQueryOptions,
  useQuarnSdk,
  usePlugFilespaceClient,
  type GuestLinkFolder,
} from "@quarn/management-ui";
import { ToastKind, ToastService, translate } from "@quarn/ui-kit";
import { useMutation, useQueryClient } from "@tanstack/react-query";
import { useCallback } from "react";
import { useOpenWhenFilespaceLinked } from "../connection/useOpenWhenFilespaceLinked";
import { useDesktopIpc } from "../ipc/useDesktopIpc";

const GO_TO_FOLDER_FAILED_TOAST_ID = "error-guest-link-go-to-folder";

/** Opens on this computer the folder or file a guest link points to, its filespace linked first. */
export function useGuestLinkGoToFolder(): { goToFolder: (folder: GuestLinkFolder) => void } {
  const desktopIpc = useDesktopIpc();
  const queryClient = useQueryClient();
  const { quarnSdk } = useQuarnSdk();
  const { plugFilespaceClient } = usePlugFilespaceClient();
  const { openWhenFilespaceLinked } = useOpenWhenFilespaceLinked();
  const { addToast } = ToastService();

  const showFailure = useCallback(
    () =>
      addToast({
        kind: ToastKind.NEGATIVE,
        "data-testid": GO_TO_FOLDER_FAILED_TOAST_ID,
        hasCloseButton: true,
        content: { message: translate("We were unable to open the folder. Please try again.") },
      }),
    [addToast],
  );

  const { mutate } = useMutation({
    networkMode: "always",
    mutationFn: async ({ filespaceId, fsEntryId, workspaceId }: GuestLinkFolder) => {
      const entry = await plugFilespaceClient({
        filespaceId,
        workspaceId,
        action: (client) => client.fileSystem().getEntryInfoById(fsEntryId),
      });
      const path = await plugFilespaceClient({
        filespaceId,
        workspaceId,
        action: (client) => client.fileSystem().getPath(entry.key),
      });
      const filespaces = await queryClient.fetchQuery({
        ...filespacesQueryOptions({ quarnSdk, queryClient, workspaceId }),
        retry: false,
      });
      const filespaceName = filespaces.find(({ id }) => id === filespaceId)?.name ?? "";
      await openWhenFilespaceLinked({
        filespaceId,
        filespaceName,
        workspaceId,
        onError: showFailure,
        open: () =>
          desktopIpc.openFilespace(filespaceId, {
            id: fsEntryId,
            path,
            type: entry.key.type === "file" ? "file" : "directory",
          }),
      });
    },
    onError: showFailure,
  });
  return { goToFolder: mutate };
}
