/*
 * Draws the top of the connected view from the data its parent passes in, and adds its own
 * eligibility read and the open and disconnect mutations. One status object drives the picture,
 * the offline reason, the folder note and the mount point, and each of them allows for its being
 * undefined. A single upgrade condition switches the badge and the Upgrade link together.
 */
import { FeatureFlags, sessionReplayMaskClass, useFeatureFlags } from "@quarn/management-ui";
import type { FilespaceDto } from "@quarn/service-sdk";
import {
  Button,
  IndicatorBadge,
  Link,
  LinkExternalIcon,
  Tooltip,
  TooltipTrigger,
  Typography,
  translate,
  useTooltip,
} from "@quarn/ui-kit";
import { MountKind } from "../../../contract";
import { DisconnectIcon, UpgradeIcon } from "../card/desktopIcons";
import { filespacePath } from "../card/filespacePath";
import { MISSING_VALUE } from "../card/missingValue";
import { statusImageSrc } from "../card/statusImages";
import { upgradeIndicatorContent } from "../card/upgradeIndicatorContent";
import { useUpgradeEligibility } from "../card/useUpgradeEligibility";
import { useDisconnectFilespace } from "../connection/useDisconnectFilespace";
import { useOpenFilespace } from "../connection/useOpenFilespace";
import { headerOfflineReason, isFilespaceOffline } from "../details/filespaceOffline";
import type { CachedFilespaceStatus } from "../status/filespaceStatusSchema";
import { remainingAmountText } from "../status/remainingAmount";
import styles from "./FilespaceDashboard.module.css";

/**
 * The mounted filespace: its name, where its files are, and how to reach or leave them. The
 * remaining upload is the activity card's figure, from the same poll; before its first answer
 * the header leaves it out.
 */
export function FilespaceMountedHeader({
  filespace,
  filespaceStatusData,
  remainingUpload,
  isDisconnecting,
}: {
  filespace: FilespaceDto;
  /**
   * Undefined when the status read failed or has not answered. The mount point then shows
   * MISSING_VALUE, as it also does when the daemon reports null for it.
   */
  filespaceStatusData: CachedFilespaceStatus | undefined;
  /**
   * Only undefined hides the figure. Zero is a real answer and is still shown, so the check
   * further down must not become a plain truthiness test.
   */
  remainingUpload: number | undefined;
  /**
   * Locks both Browse files and Disconnect while the link goes down. It comes from the link state,
   * so the buttons are locked as well when the disconnect was started elsewhere.
   */
  isDisconnecting: boolean;
}) {
  // Worked out once for two uses, so the picture and the text cannot disagree: when true, the
  // connected_offline image is drawn and the reason appears under the name.
  const offline = isFilespaceOffline(filespaceStatusData);
  const { isEnabledFeatureFlag } = useFeatureFlags();
  const { data: eligibility } = useUpgradeEligibility({
    filespace,
    workspaceId: filespace.workspaceId,
  });
  // Neither the flag nor the eligibility is enough alone. The eligibility hook above runs whatever
  // the flag says, because hooks may not be called conditionally.
  const showUpgrade =
    isEnabledFeatureFlag(FeatureFlags.FILESPACE_UPGRADE) && eligibility.canUpgrade;
  // Computed even when no upgrade is offered; the badge is then hidden through its show prop. The
  // same object gives the badge on the picture its content and label and the Upgrade link its
  // tooltip lines.
  const badge = upgradeIndicatorContent(filespace);
  // One tooltip state joins two elements: triggerProps go to the trigger around the Upgrade link,
  // tooltipProps to the tooltip, which is rendered only while isTooltipActive is true.
  const upgradeTooltip = useTooltip({ placement: "bottom" });
  // The filespace id is bound here, so open.mutate takes no argument, while disconnect gets its
  // ids at the click.
  const { mutation: open } = useOpenFilespace({ filespaceId: filespace.id });
  const { mutation: disconnect } = useDisconnectFilespace();
  // Shared by the upgrade link and the disconnect call, so both point at the same filespace.
  const ids = { filespaceId: filespace.id, workspaceId: filespace.workspaceId };
  return (
    <div className={styles.Header} data-testid="filespace-dashboard-mounted-header">
      <div data-testid="filespace-dashboard-mounted-image-container">
        <IndicatorBadge
          placement="top-right"
          size="large"
          show={showUpgrade}
          content={badge.content}
          label={badge.label}
          data-testid={badge["data-testid"]}
        >
          <img
            src={statusImageSrc(offline ? "connected_offline" : "connected")}
            width={72}
            height={72}
            alt=""
            data-testid="cloud-drive-monitor-illustration"
          />
        </IndicatorBadge>
      </div>
      <div className={styles.HeaderTitle}>
        <Typography
          kind="h3"
          as="h1"
          wordBreak="breakWord"
          className={sessionReplayMaskClass}
          data-testid="filespace-mounted-heading"
        >
          {filespace.name}
        </Typography>
        {offline && (
          <Typography kind="p-small" color="alert" data-testid="filespace-offline-reason">
            {headerOfflineReason(filespaceStatusData)}
          </Typography>
        )}
        {filespaceStatusData?.mountKind === MountKind.FOLDER && (
          <Typography kind="p-small" color="alert" data-testid="filespace-folder-mode">
            {translate(
              "This computer could not mount the drive, so it is a plain local folder: files in it are not synced.",
            )}
          </Typography>
        )}
        <Typography kind="p-small" color="muted" className={styles.HeaderFacts}>
          <span className={styles.HeaderFact}>
            {translate("Mount point")}:{" "}
            <span className={sessionReplayMaskClass} data-testid="mount-point">
              {filespaceStatusData?.mountPoint || MISSING_VALUE}
            </span>
          </span>
          {remainingUpload !== undefined && (
            <span className={styles.HeaderFact}>
              {translate("Remaining upload")}:{" "}
              <span data-testid="remaining-upload">{remainingAmountText(remainingUpload)}</span>
            </span>
          )}
        </Typography>
      </div>
      {showUpgrade && (
        <>
          <TooltipTrigger triggerProps={upgradeTooltip.triggerProps}>
            <Link
              kind="subtle"
              StartIcon={UpgradeIcon}
              to={filespacePath(ids, "filespace-upgrade")}
              data-testid="filespace-upgrade"
            >
              {translate("Upgrade")}
            </Link>
          </TooltipTrigger>
          {upgradeTooltip.isTooltipActive && (
            <Tooltip contents={badge.tooltipLines} tooltipProps={upgradeTooltip.tooltipProps} />
          )}
        </>
      )}
      <Button
        size="big"
        EndIcon={LinkExternalIcon}
        disabled={isDisconnecting}
        isLoading={isDisconnecting}
        data-testid="open-action-button"
        onClick={() => open.mutate()}
      >
        {translate("Browse files")}
      </Button>
      <Button
        kind="ghost"
        StartIcon={DisconnectIcon}
        disabled={isDisconnecting}
        isLoading={isDisconnecting}
        data-testid="disconnect-action-button"
        onClick={() => disconnect.mutate(ids)}
      >
        {translate("Disconnect")}
      </Button>
    </div>
  );
}
