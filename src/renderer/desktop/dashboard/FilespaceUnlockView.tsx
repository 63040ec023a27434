/*
 * Tells the member that an upgrade is running and offers to stop it. The dashboard picks this view
 * ahead of the plain upgrading one when the upgrade flag is on and the member is able to unlock.
 * The button itself only opens a modal.
 */
import type { FilespaceDto } from "@quarn/service-sdk";
import { Button, translate } from "@quarn/ui-kit";
import { useStopFilespaceUpgrade } from "../../upgrade/stopUpgrade/useStopFilespaceUpgrade";
import { StopIcon } from "../card/desktopIcons";
import styles from "./FilespaceDashboard.module.css";
import { StatusIntro } from "./StatusIntro";

/** A filespace being upgraded, seen by a member who may stop an interrupted upgrade. */
export function FilespaceUnlockView({ filespace }: { filespace: FilespaceDto }) {
  // canStartUnlock is a second condition, apart from the one that chose this view, so the view can
  // be on screen with its button disabled.
  const { canStartUnlock, openStopFilespaceUpgradeModal } = useStopFilespaceUpgrade(filespace);
  return (
    <div className={styles.Panel} data-testid="filespace-upgrading-container">
      <StatusIntro
        image="migrating"
        imageTestId="desktop-filespace-upgrading"
        heading={translate("{{filespaceName}} is being upgraded", {
          filespaceName: filespace.name,
        })}
        text={translate(
          "You can’t access files or make changes while the upgrade is ongoing. If the upgrade was interrupted, you can safely stop it and unlock the filespace.",
        )}
      />
      <Button
        kind="secondary"
        size="big"
        StartIcon={StopIcon}
        disabled={!canStartUnlock}
        onClick={openStopFilespaceUpgradeModal}
        data-testid="stop-upgrade"
      >
        {translate("Stop upgrade")}
      </Button>
    </div>
  );
}
