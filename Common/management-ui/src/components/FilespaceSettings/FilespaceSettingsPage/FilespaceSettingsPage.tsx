/*
 * Takes the workspace and filespace ids from the route, loads the filespace and passes it to a
 * settings component obtained by injection. Failure, waiting and success each choose the content,
 * and the same titled page wraps all three.
 */
import type { FilespaceDto } from "@quarn/service-sdk";
import { LoadingBox, translate, useDependency } from "@quarn/ui-kit";
import type { ComponentType } from "react";
import { Navigate, useParams } from "react-router";
import { Page } from "../../../pages/Page/Page";
import { InjectionKeys } from "../../../providers/dependencies/InjectionKeys";
import { useFilespaceQuery } from "../../../queries/useFilespacesQuery";
import { workspaceRoutes } from "../../../router/paths/routeBuilders";
import { titleKeys } from "../../../router/paths/titleKeys";

/** Loads the filespace of the route and hands it to the client's settings page. */
export default function FilespaceSettingsPage() {
  const { workspaceId = "", filespaceId = "" } = useParams();
  const Settings = useDependency<ComponentType<{ filespaceData: FilespaceDto }>>(
    InjectionKeys.FilespaceSettings,
  );
  const { query } = useFilespaceQuery(workspaceId, filespaceId);
  let content;
  // Tested before the data, because a failed refetch can leave an error beside older data; the
  // error then wins and the user goes back to the workspace. The replace option keeps this address
  // out of the history, so Back does not lead into the same redirect.
  if (query.isError) {
    content = <Navigate to={workspaceRoutes.workspace(workspaceId)} replace />;
  } else if (!query.data) {
    content = (
      <LoadingBox
        isFullHeight
        alt={translate("Loading filespace information")}
        data-testid="loading-filespace-data"
      />
    );
  } else {
    content = <Settings filespaceData={query.data} />;
  }
  return <Page titleKey={titleKeys.filespaceSettings}>{content}</Page>;
}
