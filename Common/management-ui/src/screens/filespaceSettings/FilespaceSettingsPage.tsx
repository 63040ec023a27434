import { useParams } from "react-router";
import { useDependency } from "../../providers/dependencies/useDependency";
import { RouteFilespacePage } from "../../filespaces/RouteFilespacePage";
import { InjectionKeys } from "../../providers/dependencies/InjectionKeys";
import { useWorkspaceQuery } from "../../queries/useWorkspacesQuery";
import { titleKeys } from "../../routePaths/titleKeys";
import { FilespaceGeneralSettings } from "./FilespaceGeneralSettings";

/**
 * Loads the filespace of the route and hands it to the client's settings page; a suspended
 * workspace gets the general settings alone.
 */
export default function FilespaceSettingsPage() {
  const Settings = useDependency(InjectionKeys.FilespaceSettings);
  const { workspaceId = "" } = useParams();
  const { query: workspace } = useWorkspaceQuery(workspaceId);
  const isSuspended = workspace.data?.isSuspended === true;
  return (
    <RouteFilespacePage
      titleKey={titleKeys.filespaceSettings}
      render={(filespace) =>
        isSuspended ? (
          <FilespaceGeneralSettings filespaceData={filespace} />
        ) : (
          <Settings filespaceData={filespace} />
        )
      }
    />
  );
}
