/*
 * Turns the state of a filespace's snapshot connection into buttons: Load while none is listed,
 * Open and Unload once one is. That state comes from the mounted snapshots query and not from the
 * mutations, so the buttons swap when the list changes, while the mutations supply the pending
 * flags and the success toasts. All three mutations work with the same snapshotParams.
 */
import { useFilespaceQuery, type SnapshotButton } from "@quarn/management-ui";
import { LinkExternalIcon, ToastKind, ToastService, translate } from "@quarn/ui-kit";
import { useMemo } from "react";
import { SnapshotMode, type SnapshotParams } from "../../../contract";
import { DisconnectIcon, DownloadIcon } from "../card/desktopIcons";
import { useConnectFilespace } from "../connection/useConnectFilespace";
import { useDisconnectFilespace } from "../connection/useDisconnectFilespace";
import { useOpenFilespace } from "../connection/useOpenFilespace";
import { useMountedSnapshotFilespaces } from "../status/useConnectedFilespaces";

/**
 * Kept outside the hook so it has one identity across renders and needs no place in the useMemo
 * dependencies.
 */
const snapshotParams: SnapshotParams = { mode: SnapshotMode.ALL_SNAPSHOTS };

/** Load, open and unload the read-only connection that holds every snapshot of a filespace. */
export function useFilespaceSnapshots({
  filespaceId,
  workspaceId,
}: {
  filespaceId: string;
  workspaceId: string;
}): { buttonProps: SnapshotButton[] } {
  const { addToast } = ToastService();
  const { query: mounted } = useMountedSnapshotFilespaces();
  const { query: filespace } = useFilespaceQuery(workspaceId, filespaceId);
  // Load receives snapshotParams here, as open does below, whereas unload takes them with the call
  // itself.
  const { mutation: load } = useConnectFilespace({
    snapshotParams,
    onSuccess: () =>
      addToast({
        "data-testid": "success-snapshots-load",
        kind: ToastKind.POSITIVE,
        hasCloseButton: true,
        content: {
          label: translate("All snapshots have been loaded"),
          message: translate("You can access them in your file browser."),
        },
      }),
  });
  const { mutation: unload } = useDisconnectFilespace({
    onSuccess: () =>
      addToast({
        "data-testid": "success-snapshots-unload",
        kind: ToastKind.POSITIVE,
        hasCloseButton: true,
        content: { message: translate("All snapshots have been unloaded.") },
      }),
  });
  const { mutation: open } = useOpenFilespace({ filespaceId, snapshotParams });
  // Before the list has arrived data is undefined, which the comparison with true turns into
  // false, so Load is shown.
  const isLoaded = mounted.data?.some(({ fsId }) => fsId === filespaceId) === true;
  const name = filespace.data?.name;
  // The functions and flags are taken out of the mutation objects so that the memo below depends
  // on just these and is not rebuilt whenever a mutation object is replaced.
  const { mutate: loadMutate, isPending: isLoading } = load;
  const { mutate: unloadMutate, isPending: isUnloading } = unload;
  const { mutate: openMutate } = open;
  const buttonProps = useMemo<SnapshotButton[]>(
    () =>
      isLoaded
        ? [
            {
              text: translate("Open snapshots"),
              "data-testid": "open-snapshots",
              StartIcon: LinkExternalIcon,
              disabled: isUnloading,
              onClick: () => openMutate(),
            },
            {
              text: translate("Unload"),
              "data-testid": "unload-snapshots",
              kind: "secondary",
              StartIcon: DisconnectIcon,
              isLoading: isUnloading,
              // The params go along with the id so that the request names the snapshot connection;
              // the host receives the filespace id together with the mode.
              onClick: () => unloadMutate({ filespaceId, workspaceId, snapshotParams }),
            },
          ]
        : [
            {
              text: translate("Load snapshots"),
              "data-testid": "load-snapshots",
              StartIcon: DownloadIcon,
              isLoading,
              // While the filespace record is still missing, name is undefined and the
              // filespaceName key is left out altogether instead of being passed as undefined.
              onClick: () =>
                loadMutate({
                  filespaceId,
                  workspaceId,
                  ...(name === undefined ? {} : { filespaceName: name }),
                }),
            },
          ],
    [
      isLoaded,
      isUnloading,
      isLoading,
      name,
      filespaceId,
      workspaceId,
      openMutate,
      unloadMutate,
      loadMutate,
    ],
  );
  return { buttonProps };
}
