/*
 * Holds back an action, such as following a link, until its filespace is linked. One status read
 * and the record of connected filespaces decide between waiting under a progress toast, failing,
 * and a short check that ends in opening or in an offer to connect. The offer's button starts a
 * second flow that outlives the first call. Failures of the first flow therefore reject to the
 * caller, while those of the second go to onError.
 */
import { useQuarnSdk } from "@quarn/management-ui";
import { Button, ToastKind, ToastService, translate } from "@quarn/ui-kit";
import { useQueryClient } from "@tanstack/react-query";
import { useCallback } from "react";
import { FilespaceLinkStatus as S, type FilespaceLinkStatus } from "../../../contract";
import { useDesktopIpc } from "../ipc/useDesktopIpc";
import { fetchFilespaceStatus } from "../status/useFilespaceStatus";
import { connectedFilespacesStore } from "./connectedFilespacesStore";
import { waitForLinkStatus } from "./waitForLinkStatus";

/** How long a link into a filespace waits for it to be linked before giving up. */
export const OPEN_WHEN_LINKED_TIME_LIMIT_MS = 60_000;

const CONNECTING_TOAST_ID = "connecting-to-filespace";
const DISCONNECTED_TOAST_ID = "direct-link-connect";

export interface OpenWhenLinkedArgs {
  filespaceId: string;
  filespaceName: string;
  workspaceId: string;
  /**
   * Awaited in both flows, so a rejected promise counts as a failure just as a throw does.
   */
  open: () => void | Promise<void>;
  onError: () => void;
}

/**
 * Runs `open` once the filespace is linked: a remembered filespace is waited for while it
 * reconnects, a disconnected one offers Connect. Fails, without a toast of its own, when the
 * status cannot be read or the filespace is disconnecting or in error.
 */
export function useOpenWhenFilespaceLinked() {
  const desktopIpc = useDesktopIpc();
  const queryClient = useQueryClient();
  const { quarnSdk } = useQuarnSdk();
  const { addToast, removeToast } = ToastService();

  const openWhenFilespaceLinked = useCallback(
    async ({ filespaceId, filespaceName, workspaceId, open, onError }: OpenWhenLinkedArgs) => {
      const waitFor = (expectedStatuses: FilespaceLinkStatus[]) =>
        waitForLinkStatus({
          queryClient,
          desktopIpc,
          filespaceId,
          expectedStatuses,
          timeLimit: OPEN_WHEN_LINKED_TIME_LIMIT_MS,
        }).then((status) => status.daemonStatus.linkStatus);
      // This toast never times out: it stays until removeToast is called with the same id.
      const showConnecting = () =>
        addToast({
          id: CONNECTING_TOAST_ID,
          "data-testid": CONNECTING_TOAST_ID,
          kind: ToastKind.PROGRESSIVE,
          dismissTempo: "never",
          content: {
            label: translate("Connecting to {{fsName}}", { fsName: filespaceName }),
            message: translate("Your link will open in a bit."),
          },
        });

      const connectAndOpen = async () => {
        removeToast(DISCONNECTED_TOAST_ID);
        showConnecting();
        try {
          // The status may have changed while the offer was on screen, so it is read again. Linked
          // opens directly and Unlinked connects first; Error, or a status still unsettled at the
          // time limit, goes to onError.
          const linkStatus = await waitFor([S.LINKED, S.UNLINKED, S.ERROR]);
          if (linkStatus === S.UNLINKED) {
            // Once this resolves, open follows without another status read; a rejection lands in
            // the catch below.
            await desktopIpc.connectToFilespace({ filespaceId, workspaceId, quarnSdk });
          } else if (linkStatus !== S.LINKED) {
            removeToast(CONNECTING_TOAST_ID);
            onError();
            return;
          }
          removeToast(CONNECTING_TOAST_ID);
          await open();
        } catch {
          removeToast(CONNECTING_TOAST_ID);
          onError();
        }
      };

      // Compares the filespaceId alone, so a record made under another workspace counts too.
      const isRemembered = connectedFilespacesStore
        .read()
        .connectedFilespaces.some((pair) => pair.filespaceId === filespaceId);
      // A failed read rejects here, before any toast has been shown.
      const initial = (await fetchFilespaceStatus(queryClient, desktopIpc, filespaceId))
        .daemonStatus.linkStatus;
      let linkStatus: FilespaceLinkStatus;
      if ((isRemembered && initial !== S.LINKED) || initial === S.LINKING) {
        showConnecting();
        // Waits for Linked alone, since a remembered filespace may still report Unlinked before
        // its reconnect starts. If the limit passes and it is still Unlinked, the offer to connect
        // below is made.
        linkStatus = await waitFor([S.LINKED]);
        removeToast(CONNECTING_TOAST_ID);
      } else {
        if (initial === S.UNLINKING || initial === S.ERROR) {
          throw new Error(`The filespace is ${initial === S.ERROR ? "in error" : "disconnecting"}`);
        }
        // Reads once more instead of relying on the initial status; a Linked or Unlinked answer
        // ends the wait without a pause.
        linkStatus = await waitFor([S.LINKED, S.UNLINKED]);
      }
      if (linkStatus === S.LINKED) {
        await open();
      } else if (linkStatus === S.UNLINKED) {
        // The call resolves after adding this toast, with open not yet run; from here on it
        // depends on the button.
        addToast({
          id: DISCONNECTED_TOAST_ID,
          "data-testid": DISCONNECTED_TOAST_ID,
          kind: ToastKind.INFORMATIVE,
          hasCloseButton: true,
          dismissTempo: "never",
          content: {
            label: translate("The {{fsName}} filespace is disconnected.", {
              fsName: filespaceName,
            }),
            message: translate("Connect to it to open this link."),
          },
          actionComponent: (
            <Button
              kind="secondary"
              data-testid="connect-to-filespace"
              onClick={() => void connectAndOpen()}
            >
              {translate("Connect")}
            </Button>
          ),
        });
      }
    },
    [addToast, removeToast, queryClient, quarnSdk],
  );
  return { openWhenFilespaceLinked };
}
