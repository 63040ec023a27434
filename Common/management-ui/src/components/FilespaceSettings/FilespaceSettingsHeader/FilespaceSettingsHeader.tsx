/*
 * Shows the settings icon beside a translated title, rendered as a second-level heading in the
 * smaller h4 style; it takes no props and keeps no state.
 */
import { Box, translate, Typography } from "@quarn/ui-kit";
import { SettingsIcon } from "../../icons/appIcons";
import styles from "./FilespaceSettingsHeader.module.css";

/** The heading of the filespace settings pages. */
export function FilespaceSettingsHeader() {
  return (
    <Box align="center" justify="center" gap="s" className={styles.Container}>
      <SettingsIcon color="accent" />
      <Typography as="h2" kind="h4" data-testid="filespace-settings-title">
        {translate("Filespace settings")}
      </Typography>
    </Box>
  );
}
