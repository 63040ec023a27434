/*
 * Draws the icon and title above the settings sections. The visible title does not change with the
 * workspace; the name goes only into the heading's test id, as in
 * "workspace-settings-general-title-studio-renamed", where tests can wait for it.
 */
import { Box, Typography, translate } from "@quarn/ui-kit";
import { SettingsIcon } from "../../components/icons/appIcons";
import styles from "./WorkspaceGeneral.module.css";

export function WorkspaceSettingsHeader({ workspaceName }: { workspaceName: string }) {
  return (
    <Box
      align="center"
      gap="s"
      className={styles.Accent}
      data-testid="workspace-settings-general-header"
    >
      <SettingsIcon />
      <Typography
        as="h2"
        kind="h4"
        color="accent"
        data-testid={`workspace-settings-general-title-${workspaceName}`}
      >
        {translate("Workspace settings")}
      </Typography>
    </Box>
  );
}
