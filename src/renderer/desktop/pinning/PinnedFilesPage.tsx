/*
 * Takes the workspace and filespace ids from the route, loads that filespace and hands it to the
 * layout. Until there is data it shows a loading box under the dashboard title, and the title
 * changes to that of the pinned files together with the content.
 */
import { Page, titleKeys, useFilespaceQuery } from "@quarn/management-ui";
import { LoadingBox, translate } from "@quarn/ui-kit";
import { useParams } from "react-router";
import { PinnedFilesLayout } from "./PinnedFilesLayout";

/** What the user keeps pinned in one connected filespace, and the cache it occupies. */
export default function PinnedFilesPage() {
  const { workspaceId = "", filespaceId = "" } = useParams();
  const { query } = useFilespaceQuery(workspaceId, filespaceId);
  if (!query.data) {
    return (
      <Page titleKey={titleKeys.filespaceDashboard}>
        <LoadingBox
          isFullHeight
          alt={translate("Loading filespace information")}
          statusLabel={translate("Loading filespace information")}
          data-testid="pinned-files-loading"
        />
      </Page>
    );
  }
  return (
    <Page titleKey={titleKeys.pinnedFiles}>
      <PinnedFilesLayout filespace={query.data} />
    </Page>
  );
}
