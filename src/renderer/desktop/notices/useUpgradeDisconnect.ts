/*
 * Disconnects a filespace when the tracker reports that its upgrade has started, and closes the
 * details modal when the upgrade succeeds.
 */
import { ModalIds } from "@quarn/management-ui";
import type { FilespaceDto } from "@quarn/service-sdk";
import { useModal } from "@quarn/ui-kit";
import { useCallback } from "react";
import { useFilespaceQuit } from "../connection/useFilespaceQuit";
import { upgradeListKey } from "./upgradeStorageKeys";
import { useUpgradeListTracker, type UpgradeFinish } from "./useUpgradeListTracker";

const QUIT_RETRIES = 3;

/** A filespace whose upgrade starts is logged out of and disconnected on this machine. */
export function useUpgradeDisconnect({
  filespaceList,
  memberId,
  workspaceId,
}: {
  filespaceList: readonly FilespaceDto[];
  memberId: string | undefined;
  workspaceId: string;
}): void {
  const { mutation } = useFilespaceQuit(QUIT_RETRIES);
  // The start callback depends on this function alone, so a new mutation object does not by itself
  // rebuild it and run the tracker's effect again.
  const { mutate: quit } = mutation;
  const { closeModal } = useModal({ modalId: ModalIds.FilespaceDetails });

  const onStartUpgrade = useCallback(
    ({ filespace }: { filespace: FilespaceDto }) =>
      quit({
        filespaceId: filespace.id,
        workspaceId: filespace.workspaceId,
        filespaceName: filespace.name,
        noToast: true,
      }),
    [quit],
  );
  const onFinishUpgrade = useCallback(
    ({ isUpgradeSuccessful }: UpgradeFinish) => {
      // A stopped upgrade keeps the filespace's id, so open details still refer to it; after a
      // success the id they were opened with is outdated.
      if (isUpgradeSuccessful) closeModal();
    },
    [closeModal],
  );

  // The key prefix is this hook's own. On a list shared with the notifier, whichever ran first
  // would record the start and the other would miss it.
  useUpgradeListTracker({
    filespaceList,
    localStorageKey: upgradeListKey("upgradeDisconnect", workspaceId, memberId),
    onStartUpgrade,
    onFinishUpgrade,
  });
}
