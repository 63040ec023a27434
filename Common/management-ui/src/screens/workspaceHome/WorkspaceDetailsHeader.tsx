/*
 * Draws the filespace count and, for members who may create filespaces, a button that calls back
 * to the parent.
 */
import { Button, Typography, translate } from "@quarn/ui-kit";
import { sessionReplayMaskClass } from "../../logging/analytics";
import { PrivilegeNames, type PrivilegeMap } from "../../members/privileges";
import styles from "./WorkspaceHome.module.css";

export function WorkspaceDetailsHeader({
  filespacesCount,
  privileges,
  onCreateFilespace,
}: {
  /**
   * Decides on the button as well as the text: at 0 the button is hidden, because the parent's
   * empty state offers its own.
   */
  filespacesCount: number;
  privileges: PrivilegeMap | undefined;
  onCreateFilespace: () => void;
}) {
  // Only an explicit true counts, so the button stays hidden while privileges are undefined or
  // lack the entry.
  const canCreate = privileges?.[PrivilegeNames.FILESPACE_CRUD] === true;
  return (
    <div className={styles.Header} data-testid="workspace-details-header">
      <Typography kind="h3" as="h2" className={sessionReplayMaskClass}>
        {translate("Filespaces ({{filespacesCount}})", { filespacesCount })}
      </Typography>
      {canCreate && filespacesCount > 0 && (
        <div className={styles.Actions}>
          <Button
            kind="secondary"
            data-testid="create-filespace-header"
            onClick={onCreateFilespace}
          >
            {translate("Create filespace")}
          </Button>
        </div>
      )}
    </div>
  );
}
