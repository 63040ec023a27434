/*
 * Shows a single data store inside the page frame; the store's reference and both ids come from
 * the route, with defaults that keep them strings when a parameter is absent.
 */
import { useParams } from "react-router";
import { Page } from "../../pages/Page/Page";
import { titleKeys } from "../../routePaths/titleKeys";
import { DataStoreView } from "./DataStoreView";

export default function FilespaceTessarineConnectDataStore() {
  const { dataStoreRef = "", workspaceId = "", filespaceId = "" } = useParams();
  // Another reference is another view: resolution and the browser's folder start afresh.
  return (
    <Page titleKey={titleKeys.filespaceTessarineConnect}>
      <DataStoreView
        key={dataStoreRef}
        dataStoreRef={dataStoreRef}
        filespaceId={filespaceId}
        workspaceId={workspaceId}
      />
    </Page>
  );
}
