/*
 * Offers two ways out of a failed workspace load: refetch that one query, or return to the
 * filespace choice. The refetch goes through the shared query client and its promise is dropped,
 * so the outcome reaches this component only through its props or by the caller no longer
 * rendering it.
 */
import { Box, Button, MessageBox, translate, Typography } from "@quarn/ui-kit";
import { useQueryClient } from "@tanstack/react-query";
import { useMigrationFlow } from "../flow/MigrationFlowContext";
import styles from "../veyraWizard.module.css";
import { workspaceForVeyraDomainQueryKeys } from "../veyraQueryKeys";
import { RefreshIcon } from "../wizardIcons";

/** The assign-workspace step when the domain's workspace failed to load. */
export function AssignWorkspaceLoadError({
  veyraDomainId,
  isFetchingWorkspace,
}: {
  /**
   * Picks the query to refetch; with exact matching, other queries whose keys merely begin with
   * the same parts are left alone.
   */
  veyraDomainId: string;
  isFetchingWorkspace: boolean;
}) {
  const { setSelectedFilespaceData, setActiveStepById } = useMigrationFlow();
  const queryClient = useQueryClient();
  return (
    <Box orientation="vertical" gap="l" className={styles.Panel}>
      <Box orientation="vertical" gap="xs">
        <Typography as="h2" kind="h4">
          {translate("Assign workspace")}
        </Typography>
        <Typography kind="p">
          {translate("You need to assign a workspace for your upgraded filespaces.")}
        </Typography>
      </Box>
      <MessageBox type="negative" data-testid="workspace-load-failed">
        {translate("Failed to load workspace. Click the button below to refresh.")}
      </MessageBox>
      <Button
        kind="secondary"
        size="big"
        isFullWidth
        StartIcon={RefreshIcon}
        isLoading={isFetchingWorkspace}
        onClick={() =>
          void queryClient.refetchQueries({
            queryKey: workspaceForVeyraDomainQueryKeys.byVeyraDomainId(veyraDomainId),
            exact: true,
          })
        }
        data-testid="refresh"
      >
        {translate("Refresh")}
      </Button>
      <Button
        kind="primary"
        size="big"
        isFullWidth
        onClick={() => {
          // Clears the choice as the step changes, because FilespaceSelection takes its starting
          // index from this value: with null it finds no match and opens with no row selected.
          setSelectedFilespaceData(null);
          setActiveStepById("choose-filespace");
        }}
        data-testid="back-to-selection"
      >
        {translate("Go back to filespace selection")}
      </Button>
    </Box>
  );
}
