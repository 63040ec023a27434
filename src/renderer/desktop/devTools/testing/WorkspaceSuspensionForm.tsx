import { useWorkspacesQuery } from "@quarn/management-ui";
import { Box, Button, FormRoot, Typography } from "@quarn/ui-kit";
import { useState } from "react";
import type { TestingClient } from "./testingClient";
import { useTestingToasts } from "./testingToasts";
import { chosenWorkspace, WorkspaceSelector } from "./WorkspaceSelector";

export function WorkspaceSuspensionForm({ testingClient }: { testingClient: TestingClient }) {
  const { query } = useWorkspacesQuery();
  const [workspaceId, setWorkspaceId] = useState<string>();
  const [isBusy, setIsBusy] = useState(false);
  // A new form after a success: the selector starts empty again.
  const [generation, setGeneration] = useState(0);
  const { succeeded, failed } = useTestingToasts(
    "workspace-suspension",
    "Failed to suspend workspace",
  );
  const options = (query.data ?? [])
    .filter(({ isSuspended }) => !isSuspended)
    .map(({ id, name }) => ({ id, text: name }));

  const suspend = async () => {
    if (!workspaceId) return;
    setIsBusy(true);
    try {
      await testingClient.suspendWorkspace(workspaceId);
      succeeded("Successfully suspended workspace");
      setWorkspaceId(undefined);
      setGeneration((count) => count + 1);
    } catch (error) {
      failed(error);
    } finally {
      setIsBusy(false);
    }
  };

  return (
    <FormRoot
      key={generation}
      data-testid="workspace-suspension-form"
      onChange={({ value }) => setWorkspaceId(chosenWorkspace(value))}
    >
      <Box orientation="vertical" gap="s">
        <Typography kind="h4" as="h3">
          Workspace Suspension
        </Typography>
        <WorkspaceSelector id={"suspension-workspaceId"} options={options} disabled={isBusy} />
        <Box>
          <Button
            kind="secondary"
            data-testid="suspend-workspace-button"
            disabled={!workspaceId}
            isLoading={isBusy}
            onClick={() => void suspend()}
          >
            Suspend Workspace
          </Button>
        </Box>
      </Box>
    </FormRoot>
  );
}
