/*
 * Turns a filespace and some ready-made figures into the ordered rows of the details table. The
 * provider and format rows are always present, and the others are appended only when their
 * condition holds, so the order of the blocks is the order on screen.
 */
import { ByteUnitSystem, formatBytes } from "@quarn/management-ui";
import type { FilespaceDto } from "@quarn/service-sdk";
import { translate } from "@quarn/ui-kit";
import { cloudProviderText } from "./cloudProviderText";

export interface DetailsRow {
  id?: string;
  label: string;
  value: string;
  labelTooltip?: string;
  /**
   * Absent, not false, when the upgrade flag is off; the same holds for isMigrating.
   */
  canUpgrade?: boolean;
  isMigrating?: boolean;
}

/**
 * Rows without an id fall back on their translated label, which must then differ from every other
 * key in the table.
 */
export const detailsRowKey = (row: DetailsRow) => row.id ?? row.label;

export interface DetailsRowsInput {
  filespace: Pick<
    FilespaceDto,
    "storageProviderId" | "storageRegionId" | "format" | "usedStorage" | "isMigrating"
  >;
  canAdminFilespace: boolean;
  canUpgrade: boolean;
  isUpgradeOn: boolean;
  /**
   * Added whenever it is given, with no permission check here, so the caller must withhold it from
   * users who may not see it.
   */
  fileSystemSize?: string;
  remainingUpload?: string;
  /** Where the drive is, while it is mounted. */
  mountPoint?: string;
}

/** The rows of the details table, in order; rows without a value are left out. */
export function detailsTableRows({
  filespace,
  canAdminFilespace,
  canUpgrade,
  isUpgradeOn,
  fileSystemSize,
  remainingUpload,
  mountPoint,
}: DetailsRowsInput): DetailsRow[] {
  // Comparing with true turns a missing migration state into false.
  const rows: DetailsRow[] = [
    { label: translate("Cloud provider"), value: cloudProviderText(filespace) },
    {
      label: translate("Filespace format"),
      value: filespace.format,
      ...(isUpgradeOn ? { canUpgrade, isMigrating: filespace.isMigrating === true } : {}),
    },
  ];
  if (canAdminFilespace) {
    rows.push({
      id: "current-storage",
      label: translate("Current storage"),
      value: formatBytes({ bytes: filespace.usedStorage, units: ByteUnitSystem.DECIMAL }),
      labelTooltip: translate(
        "The total size of data under Tessarine management, including snapshots.",
      ),
    });
  }
  // Only undefined leaves the row out, whereas the mount point below is also dropped when it is an
  // empty string.
  if (fileSystemSize !== undefined) {
    rows.push({
      id: "file-system-size",
      label: translate("File system size"),
      value: fileSystemSize,
    });
  }
  if (remainingUpload !== undefined) {
    rows.push({ label: translate("Remaining upload"), value: remainingUpload });
  }
  if (mountPoint) {
    rows.push({ id: "mount-point", label: translate("Mount point"), value: mountPoint });
  }
  return rows;
}
