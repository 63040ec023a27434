import { workspacesQueryKeys } from "@quarn/management-ui";
import type { FilespaceDto } from "@quarn/service-sdk";
import { Button, ToastKind, ToastService, translate } from "@quarn/ui-kit";
import { useQueryClient } from "@tanstack/react-query";
import { FilespaceLinkStatus } from "../../../contract";
import { useConnectFilespace } from "../connection/useConnectFilespace";
import { waitForLinkStatus } from "../connection/waitForLinkStatus";
import { useDesktopIpc } from "../ipc/useDesktopIpc";
import { useOpenFilespace } from "../connection/useOpenFilespace";

const CONNECTING_TOAST_ID = "connecting-to-filespace";
const WAIT_MS = 60_000;

/** The onboarding step "Upload your first files": connects when needed and opens the folder. */
export function UploadYourFirstFilesAction({
  closeOnboarding,
  filespaceData,
}: {
  closeOnboarding: () => void;
  filespaceData: Pick<FilespaceDto, "id" | "name" | "workspaceId">;
}) {
  const desktopIpc = useDesktopIpc();
  const queryClient = useQueryClient();
  const { addToast, removeToast } = ToastService();
  const { mutation: open } = useOpenFilespace({ filespaceId: filespaceData.id });
  const ids = { filespaceId: filespaceData.id, workspaceId: filespaceData.workspaceId };

  const openAndMark = () => {
    removeToast(CONNECTING_TOAST_ID);
    // A failed open shows its own toast; the step counts all the same.
    open.mutate();
    queryClient.setQueryData<object>(
      workspacesQueryKeys.byWorkspace(ids.workspaceId),
      (workspace) =>
        workspace ? { ...workspace, hasDataBeenUploadedToAnyFilespace: true } : workspace,
    );
  };
  const { mutation: connect } = useConnectFilespace({ onSuccess: openAndMark });

  const start = async () => {
    addToast({
      id: CONNECTING_TOAST_ID,
      "data-testid": CONNECTING_TOAST_ID,
      kind: ToastKind.PROGRESSIVE,
      content: {
        label: translate("Connecting to {{filespaceName}}", { filespaceName: filespaceData.name }),
        message: translate("Your filespace will open in a bit."),
      },
    });
    const status = await waitForLinkStatus({
      queryClient,
      desktopIpc,
      filespaceId: ids.filespaceId,
      expectedStatuses: [
        FilespaceLinkStatus.LINKED,
        FilespaceLinkStatus.UNLINKED,
        FilespaceLinkStatus.ERROR,
      ],
      timeLimit: WAIT_MS,
    });
    const { linkStatus } = status.daemonStatus;
    if (linkStatus === FilespaceLinkStatus.LINKED) {
      openAndMark();
    } else if (linkStatus === FilespaceLinkStatus.UNLINKED) {
      connect.mutate(ids);
    } else {
      removeToast(CONNECTING_TOAST_ID);
      addToast({
        "data-testid": "filespace-link-generic-error",
        kind: ToastKind.NEGATIVE,
        content: {
          label: translate("Filespace cannot be opened"),
          message: translate("The filespace has not been found, or you do not have access to it."),
        },
      });
    }
  };

  return (
    <Button
      kind="secondary"
      data-testid="open-filespace-onboarding"
      onClick={() => {
        // A failed status read ends the action quietly; the progress toast expires by itself.
        void start()
          .catch(() => undefined)
          .finally(closeOnboarding);
      }}
    >
      {translate("Open filespace")}
    </Button>
  );
}
