/*
 * Shows how many filespaces have been upgraded, read from the shared flow state, and disappears
 * again when a reset clears that progress.
 */
import { Box, translate, Typography } from "@quarn/ui-kit";
import { useMigrationFlow } from "../flow/MigrationFlowContext";

export function UpgradedFilespacesCounter() {
  const { filespaceMigrationProgressData: progress } = useMigrationFlow();
  // Only missing progress hides the counter; a count of zero is still shown, as in "0/5 filespaces
  // upgraded".
  if (!progress) return null;
  return (
    <Box justify="end">
      <Typography kind="p-small" data-testid="upgraded-filespaces-counter">
        {translate("{{migratedFilespacesCount}}/{{filespacesCount}} filespaces upgraded", {
          migratedFilespacesCount: progress.migratedFilespacesCount,
          filespacesCount: progress.filespacesCount,
        })}
      </Typography>
    </Box>
  );
}
