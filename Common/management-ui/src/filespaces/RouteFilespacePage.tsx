import type { FilespaceDto } from "@quarn/service-sdk";
import { LoadingBox, translate } from "@quarn/ui-kit";
import type { ReactNode } from "react";
import { Navigate, useParams } from "react-router";
import { Page } from "../pages/Page/Page";
import { useFilespaceQuery } from "../queries/useFilespacesQuery";
import { workspaceRoutes } from "../routePaths/routeBuilders";

type FilespaceQuery = ReturnType<typeof useFilespaceQuery>["query"];

/**
 * A page of the route's filespace: loading while it loads, the workspace's page when it cannot be
 * read, else what `render` makes of it.
 */
export function RouteFilespacePage({
  titleKey,
  render,
}: {
  titleKey: string;
  render: (filespace: FilespaceDto, query: FilespaceQuery) => ReactNode;
}) {
  const { workspaceId = "", filespaceId = "" } = useParams();
  const { query } = useFilespaceQuery(workspaceId, filespaceId);
  let content;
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
    content = render(query.data, query);
  }
  return <Page titleKey={titleKey}>{content}</Page>;
}
