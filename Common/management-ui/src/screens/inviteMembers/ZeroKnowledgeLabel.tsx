/*
 * Draws a lock icon and one translated line, centred in a row, without props or state.
 */
import { Box, Typography, translate } from "@quarn/ui-kit";
import { LockIcon } from "../../components/icons/appIcons";
import styles from "../../styles/ZeroKnowledgeLabel.module.css";

/** The label of modals whose content stays encrypted end to end. */
export function ZeroKnowledgeLabel() {
  // The text inherits its colour, so it is set by the surrounding elements and not here.
  return (
    <Box
      orientation="horizontal"
      gap="xs"
      justify="center"
      align="center"
      className={styles.ZeroKnowledgeLabel}
    >
      <LockIcon size="small" />
      <Typography kind="p-small" fontWeight="medium" color="inherit" data-testid="default-label">
        {translate("Protected by zero knowledge")}
      </Typography>
    </Box>
  );
}
