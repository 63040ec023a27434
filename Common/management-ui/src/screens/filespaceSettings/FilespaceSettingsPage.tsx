import { useDependency } from "../../providers/dependencies/useDependency";
import { RouteFilespacePage } from "../../filespaces/RouteFilespacePage";
import { InjectionKeys } from "../../providers/dependencies/InjectionKeys";
import { titleKeys } from "../../routes/paths/titleKeys";

/** Loads the filespace of the route and hands it to the client's settings page. */
export default function FilespaceSettingsPage() {
  const Settings = useDependency(InjectionKeys.FilespaceSettings);
  return (
    <RouteFilespacePage
      titleKey={titleKeys.filespaceSettings}
      render={(filespace) => <Settings filespaceData={filespace} />}
    />
  );
}
