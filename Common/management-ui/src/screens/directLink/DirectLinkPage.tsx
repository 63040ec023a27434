/*
 * Puts the component registered under the `DirectLink` key into the shared page frame; its content
 * comes from the dependency provider.
 */
import { useDependency } from "../../providers/dependencies/useDependency";
import { Page } from "../../pages/Page/Page";
import { InjectionKeys } from "../../providers/dependencies/InjectionKeys";
import { titleKeys } from "../../routePaths/titleKeys";

export default function DirectLinkPage() {
  const DirectLink = useDependency(InjectionKeys.DirectLink);
  return (
    <Page titleKey={titleKeys.directLink}>
      <DirectLink />
    </Page>
  );
}
