/*
 * Draws the details rows as a two-column table, with the upgrade controls beside the label of the
 * row they belong to. The row builder decides which rows exist and their order, and this component
 * only adds the feature flag to its input. The label cell then reads flags on each row to choose
 * between hint, upgrade link, progress label and stop button. The stop action goes through a hook
 * that opens its own modal.
 */
import { FeatureFlags, useFeatureFlags } from "@quarn/management-ui";
import type { FilespaceDto } from "@quarn/service-sdk";
import {
  Button,
  ButtonLink,
  Label,
  LabelColor,
  LoaderIcon,
  Table,
  Typography,
  translate,
  type ColumnConfig,
} from "@quarn/ui-kit";
import { useStopFilespaceUpgrade } from "../../upgrade/stopUpgrade/useStopFilespaceUpgrade";
import { StopIcon, UpgradeIcon } from "../card/desktopIcons";
import { filespacePath } from "../card/filespacePath";
import { LATEST_FILESPACE_VERSION } from "../card/upgradeIndicatorContent";
import styles from "./details.module.css";
import { detailsRowKey, detailsTableRows, type DetailsRow } from "./detailsTableRows";
import { InfoHint } from "./InfoHint";

export interface FilespaceDetailsDesktopModalTableProps {
  canAdminFilespace: boolean;
  canUpgrade: boolean;
  /**
   * Optional: without it the stop button still opens its modal and simply closes nothing.
   */
  closeModal?: () => void;
  filespace: FilespaceDto;
  /**
   * Already formatted, like the remaining upload. Leaving it out removes the row, so the caller
   * decides who may see it.
   */
  fileSystemSize?: string;
  isAbleToUnlock?: boolean;
  remainingUpload?: string;
  mountPoint?: string;
}

export function FilespaceDetailsDesktopModalTable({
  canAdminFilespace,
  canUpgrade,
  closeModal,
  filespace,
  fileSystemSize,
  isAbleToUnlock = false,
  remainingUpload,
  mountPoint,
}: FilespaceDetailsDesktopModalTableProps) {
  const { isEnabledFeatureFlag } = useFeatureFlags();
  // Supplies both the test that enables the stop button and the call that opens the stop modal, so
  // the two belong to the same filespace.
  const stopUpgrade = useStopFilespaceUpgrade(filespace);
  const ids = { filespaceId: filespace.id, workspaceId: filespace.workspaceId };
  // With the upgrade flag off, the rows carry neither canUpgrade nor isMigrating, so the link, the
  // label and the stop button all stay hidden, whatever the props say.
  const rows = detailsTableRows({
    filespace,
    canAdminFilespace,
    canUpgrade,
    isUpgradeOn: isEnabledFeatureFlag(FeatureFlags.FILESPACE_UPGRADE),
    ...(fileSystemSize === undefined ? {} : { fileSystemSize }),
    ...(remainingUpload === undefined ? {} : { remainingUpload }),
    ...(mountPoint === undefined ? {} : { mountPoint }),
  });
  const columns: ColumnConfig<DetailsRow>[] = [
    {
      id: "column-row-label",
      label: translate("details"),
      columnGrow: "flex",
      // The flags are compared with true because rows other than the format row do not have them.
      // The progress label needs only isMigrating, while the stop button needs isAbleToUnlock as
      // well and may still be disabled by the hook.
      renderData: (row) => (
        <span className={styles.CellLabel}>
          <Typography kind="generic-small" data-testid="column-row-label">
            {row.label}
          </Typography>
          {row.labelTooltip && <InfoHint text={row.labelTooltip} />}
          {row.canUpgrade === true && (
            <ButtonLink
              kind="secondary"
              size="small"
              StartIcon={UpgradeIcon}
              to={filespacePath(ids, "filespace-upgrade")}
              data-testid="upgrade-filespace"
            >
              {translate("Upgrade to {{latestFilespaceFormat}}", {
                latestFilespaceFormat: LATEST_FILESPACE_VERSION,
              })}
            </ButtonLink>
          )}
          {row.isMigrating === true && (
            <Label
              text={translate("Upgrading")}
              color={LabelColor.STATIC_INFO}
              StartIcon={LoaderIcon}
              data-testid="upgrading"
            />
          )}
          {row.isMigrating === true && isAbleToUnlock && (
            <Button
              kind="secondary"
              size="small"
              StartIcon={StopIcon}
              disabled={!stopUpgrade.canStartUnlock}
              onClick={() => {
                // The stop modal is opened before the details modal is closed.
                stopUpgrade.openStopFilespaceUpgradeModal();
                closeModal?.();
              }}
              data-testid="stop-upgrade"
            >
              {translate("Stop upgrade")}
            </Button>
          )}
        </span>
      ),
    },
    {
      id: "column-row-value",
      ariaLabel: translate("value"),
      columnGrow: "flex-2",
      columnUtility: "justify-end",
      // A value such as the mount point's path is shown whole, broken where it has to be: the
      // values take the wider part of the row, the labels wrap beside them.
      renderData: (row) => (
        <Typography kind="p-small" className={styles.CellValue} data-testid="column-row-value">
          {row.value}
        </Typography>
      ),
    },
  ];
  // Rows are identified by their id, or by their label when they have none, so no two rows may
  // share that key.
  return (
    <div className={styles.ModalTable}>
      <Table
        columnConfigList={columns}
        data={rows}
        dataIdAccessor={detailsRowKey}
        isScrollable={false}
        data-testid="filespace-desktop-details-table"
      />
    </div>
  );
}
