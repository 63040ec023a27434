/*
 * Shows the step number beside a close button that calls onExit if there is one, so a caller can
 * ask first, and otherwise leaves the wizard at once.
 */
import { Box, IconButton, translate, Typography, XCloseIcon } from "@quarn/ui-kit";
import { useMigrationFlow } from "../flow/MigrationFlowContext";

/** The run step's own label and close: the frame leaves both to this step. */
export function UpgradeStepHeader({ onExit }: { onExit?: () => void }) {
  // The index counts from zero: 5 is shown as "Step 6".
  const { activeStepIndex, exitMigration } = useMigrationFlow();
  return (
    <Box justify="between" align="center" isFullWidth>
      <Typography kind="label" data-testid="header">
        {`${translate("Step")} ${activeStepIndex + 1}`}
      </Typography>
      <IconButton
        Icon={XCloseIcon}
        kind="ghost"
        aria-label={translate("Close filespace upgrade flow")}
        data-testid="close-filespace-migrate"
        onClick={() => (onExit ? onExit() : exitMigration())}
      />
    </Box>
  );
}
