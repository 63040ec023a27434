/*
 * Connects the filespace route to a dashboard component that is looked up by injection key, so
 * this page does not import any particular dashboard. `RouteFilespacePage` supplies the filespace
 * and its query, and the query's state is passed on as three separate flags.
 */
import { useDependency } from "../../providers/dependencies/useDependency";
import { InjectionKeys } from "../../providers/dependencies/InjectionKeys";
import { titleKeys } from "../../routePaths/titleKeys";
import { RouteFilespacePage } from "../../filespaces/RouteFilespacePage";

/** Loads the filespace of the route and hands it to the client's dashboard. */
export default function FilespaceDashboardPage() {
  const Dashboard = useDependency(InjectionKeys.FilespaceDashboard);
  return (
    <RouteFilespacePage
      titleKey={titleKeys.filespaceDashboard}
      render={(filespace, query) => (
        <Dashboard
          filespace={filespace}
          isErrorFilespaceData={query.isError}
          isLoadingFilespaceData={query.isLoading}
          isSuccessFilespaceData={query.isSuccess}
        />
      )}
    />
  );
}
