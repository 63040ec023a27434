/*
 * Shows the total size of the connected external files in a dashboard card and, below it, a link
 * for connecting more. The figure is there for everyone who sees the card, while the separator and
 * the link appear together and only for administrators.
 */
import { ByteUnitSystem, TessarineConnectIcon, formatBytes } from "@quarn/management-ui";
import { Link, Separator, Typography, translate } from "@quarn/ui-kit";
import { filespacePath } from "../card/filespacePath";
import { DashboardCard } from "./DashboardCard";
import styles from "./details.module.css";
import { InfoHint } from "./InfoHint";

/** The external files linked into the filespace, and for its administrators the way to more. */
export function TessarineConnectSection({
  canAdminFilespace,
  filespaceId,
  usedNativeLayoutStorage,
  workspaceId,
}: {
  /**
   * Decided by the caller and not looked up here, so it has to match the filespace that the ids
   * name.
   */
  canAdminFilespace: boolean;
  filespaceId: string;
  /**
   * A raw byte count, formatted below in binary units. Only amounts above 0 reach formatBytes, and
   * 0 is written as a fixed "0 GiB" so that an empty total keeps the larger unit.
   */
  usedNativeLayoutStorage: number;
  workspaceId: string;
}) {
  return (
    <DashboardCard
      title={translate("Tessarine Connect")}
      Icon={TessarineConnectIcon}
      data-testid="tessarine-connect-section"
    >
      <div className={styles.Figure} data-testid="connect-storage">
        <span className={styles.Caption}>
          <Typography kind="generic-small" color="muted">
            {translate("Tessarine Connect storage")}
          </Typography>
          <InfoHint
            placement="top"
            text={translate(
              "Total size of external files connected to this filespace. The files stay in your data stores and don't use Tessarine storage.",
            )}
          />
        </span>
        <Typography kind="generic">
          {usedNativeLayoutStorage > 0
            ? formatBytes({ bytes: usedNativeLayoutStorage, units: ByteUnitSystem.BINARY })
            : "0 GiB"}
        </Typography>
      </div>
      {canAdminFilespace && (
        <>
          <Separator />
          <div className={styles.Links}>
            <Link
              kind="subtle"
              StartIcon={TessarineConnectIcon}
              to={filespacePath({ filespaceId, workspaceId }, "tessarine-connect")}
              data-testid="connect-external-assets"
            >
              {translate("Connect external files")}
            </Link>
          </div>
        </>
      )}
    </DashboardCard>
  );
}
