/*
 * Stands in for the filespace list after a failed load. Refresh refetches the list's query on the
 * shared client, and ChooseFilespace, which watches that query, swaps this box for the list when
 * data arrives.
 */
import { Box, Button, MessageBox, translate } from "@quarn/ui-kit";
import { useQueryClient } from "@tanstack/react-query";
import { useMigrationFlow } from "../flow/MigrationFlowContext";
import { veyraMigrationFilespacesQueryKeys } from "../veyraQueryKeys";
import { RefreshIcon } from "../wizardIcons";

export function VeyraFilespaceListError({
  backToLogin,
  isLoading,
}: {
  backToLogin: () => void;
  /**
   * The caller passes isFetching, so the button shows loading during any fetch of the list, not
   * just one started here.
   */
  isLoading: boolean;
}) {
  // The login link is shown only while the flow has no organizationId.
  const { organizationId } = useMigrationFlow();
  const queryClient = useQueryClient();
  return (
    <Box orientation="vertical" gap="m" isFullWidth>
      <MessageBox type="negative" data-testid="filespace-list-error">
        {translate("Failed to load filespaces. Click the button below to refresh.")}
      </MessageBox>
      <Button
        kind="secondary"
        size="big"
        isFullWidth
        StartIcon={RefreshIcon}
        isLoading={isLoading}
        onClick={() =>
          void queryClient.refetchQueries({
            queryKey: veyraMigrationFilespacesQueryKeys.exact(),
            exact: true,
          })
        }
        data-testid="refresh-filespace-list"
      >
        {translate("Refresh")}
      </Button>
      {organizationId === undefined && (
        <Button kind="link" onClick={backToLogin} data-testid="back-to-login">
          {translate("Go back to login")}
        </Button>
      )}
    </Box>
  );
}
