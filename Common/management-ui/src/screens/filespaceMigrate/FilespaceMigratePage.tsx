import { Page } from "../../pages/Page/Page";
import { InjectionKeys } from "../../providers/dependencies/InjectionKeys";
import { useDependency } from "../../providers/dependencies/useDependency";
import { titleKeys } from "../../routePaths/titleKeys";

/** The Veyra upgrade, which the client provides; it reads the partner parameters itself. */
export default function FilespaceMigratePage() {
  const FilespaceMigration = useDependency(InjectionKeys.FilespaceMigration);
  return (
    <Page titleKey={titleKeys.filespaceMigration}>
      <FilespaceMigration />
    </Page>
  );
}
