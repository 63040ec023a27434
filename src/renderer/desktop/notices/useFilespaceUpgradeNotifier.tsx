/*
 * Turns the starts and ends found by the upgrade list tracker into toasts for members who are not
 * the owner. The start toast stays until the end of the upgrade removes it, and a second toast
 * then tells whether the upgrade succeeded or was stopped.
 */
import type { FilespaceUpgradeNotifierInput } from "@quarn/management-ui";
import type { FilespaceDto } from "@quarn/service-sdk";
import { ToastKind, ToastService, translate } from "@quarn/ui-kit";
import { useCallback } from "react";
import { upgradeListKey } from "./upgradeStorageKeys";
import { useUpgradeListTracker, type UpgradeFinish } from "./useUpgradeListTracker";

/**
 * Built in one place because the finish handler must remove exactly the toast that the start
 * handler added.
 */
const upgradingToastId = (filespaceId: string) => `filespace-upgrading-${filespaceId}`;

/** Tells the members other than the owner when a filespace's upgrade starts and ends. */
export function useFilespaceUpgradeNotifier({
  currentMember,
  filespaceList,
  workspaceId,
}: FilespaceUpgradeNotifierInput): void {
  const { addToast, removeToast } = ToastService();
  // An unknown member counts as not the owner here, but no toast comes of it: without a member id
  // there is no storage key, and the tracker then reports nothing.
  const isOwner = currentMember?.isOwner === true;

  const onStartUpgrade = useCallback(
    ({ filespace }: { filespace: FilespaceDto }) => {
      if (isOwner) return;
      addToast({
        id: upgradingToastId(filespace.id),
        kind: ToastKind.INFORMATIVE,
        "data-testid": "filespace-upgrading",
        hasCloseButton: true,
        dismissTempo: "never",
        content: {
          label: translate("{{name}} is being upgraded", { name: filespace.name }),
          message: translate(
            "You can’t access its files or make changes to it while the upgrade is ongoing.",
          ),
        },
      });
    },
    [addToast, isOwner],
  );

  const onFinishUpgrade = useCallback(
    ({ isUpgradeSuccessful, oldFilespace, newFilespace }: UpgradeFinish) => {
      if (isOwner) return;
      // The start toast was keyed by the old id, and a successful upgrade changes the id. Going
      // from f-1 to f-2, this removes filespace-upgrading-f-1 and the next toast becomes
      // upgraded-filespace-f-2.
      removeToast(upgradingToastId(oldFilespace.id));
      const name = oldFilespace.name;
      addToast({
        id: `upgraded-filespace-${newFilespace.id}`,
        kind: ToastKind.INFORMATIVE,
        "data-testid": isUpgradeSuccessful ? "filespace-upgraded" : "filespace-upgrade-aborted",
        hasCloseButton: true,
        dismissTempo: "slow",
        content: {
          label: isUpgradeSuccessful
            ? translate("{{name}} has been upgraded", { name })
            : translate("Upgrade for {{name}} has been stopped", { name }),
          message: translate("Connect to it to access its files."),
        },
      });
    },
    [addToast, removeToast, isOwner],
  );

  useUpgradeListTracker({
    filespaceList,
    localStorageKey: upgradeListKey("upgradeNotification", workspaceId, currentMember?.id),
    onStartUpgrade,
    onFinishUpgrade,
  });
}
