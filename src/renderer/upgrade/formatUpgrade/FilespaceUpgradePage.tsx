/*
 * Reads the ids from the route, loads the filespace and its workspace, and opens the upgrade flow
 * once both are there. Until then it shows the bare header, or an error if either query fails.
 */
import {
  Page,
  titleKeys,
  UpgradeViewHeader,
  useMigrationFilespace,
  useWorkspaceQuery,
} from "@quarn/management-ui";
import { MessageBox, translate } from "@quarn/ui-kit";
import { useState } from "react";
import { useParams } from "react-router";
import { FilespaceUpgradeFlow, type FilespaceUpgradeFlowProps } from "./FilespaceUpgradeFlow";

/** Moves a current filespace to the newer format, within its own workspace. */
export default function FilespaceUpgradePage() {
  const { workspaceId = "", filespaceId = "" } = useParams();
  const migrationFilespace = useMigrationFilespace(filespaceId);
  const { query: workspace } = useWorkspaceQuery(workspaceId);
  // The flow keeps the filespace as it was when it opened.
  const [source, setSource] = useState<FilespaceUpgradeFlowProps["sourceFilespace"] | null>(null);
  // Setting state while drawing makes React draw again at once. The null check lets this happen
  // only once, which prevents an endless loop and keeps later query results from replacing the
  // source.
  if (source === null && migrationFilespace.data) setSource(migrationFilespace.data);
  let content = <UpgradeViewHeader />;
  // Data is tested before errors, so a filespace query that fails later does not tear down an open
  // flow.
  if (source && workspace.data) {
    content = (
      <FilespaceUpgradeFlow
        workspaceId={workspaceId}
        workspaceName={workspace.data.name}
        sourceFilespace={source}
      />
    );
  } else if (migrationFilespace.isError || workspace.isError) {
    content = (
      <MessageBox type="negative" data-testid="update-info-error">
        {translate("An error occurred while preparing the upgrade. Please try again.")}
      </MessageBox>
    );
  }
  return <Page titleKey={titleKeys.filespaceUpgrade}>{content}</Page>;
}
