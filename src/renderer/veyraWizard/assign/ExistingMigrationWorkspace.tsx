/*
 * Shows the workspace already mapped to the domain and asks for confirmation. Nothing is created
 * here: "Continue" passes the given workspace, unchanged, to the shared function that moves the
 * wizard on.
 */
import type { WorkspaceDto } from "@quarn/service-sdk";
import { Box, Button, translate, Typography } from "@quarn/ui-kit";
import { MigrationEntityCard } from "../identify/MigrationEntityCard";
import styles from "../veyraWizard.module.css";
import { useGoOnWithWorkspace } from "./useGoOnWithWorkspace";

/** The domain already has its workspace: the administrator only confirms it. */
export function ExistingMigrationWorkspace({ workspaceData }: { workspaceData: WorkspaceDto }) {
  // The click handler discards the returned value with void, so a result or failure of going on
  // has to be dealt with inside this function, not by the button.
  const goOn = useGoOnWithWorkspace();
  return (
    <div className={styles.Panel}>
      <Box orientation="vertical" gap="l">
        <Box orientation="vertical" gap="xs">
          <Typography as="h2" kind="h4">
            {translate("Assign workspace")}
          </Typography>
          <Typography kind="p">
            {[
              translate("This filespace's domain is already mapped to a workspace. Click"),
              `"${translate("Continue")}"`,
              translate("to proceed with the upgrade."),
            ].join(" ")}
          </Typography>
        </Box>
        <MigrationEntityCard isDomain={false} name={workspaceData.name} />
        <Button
          kind="primary"
          size="big"
          isFullWidth
          type="submit"
          onClick={() => void goOn(workspaceData)}
          data-testid="continue"
        >
          {translate("Continue")}
        </Button>
      </Box>
    </div>
  );
}
