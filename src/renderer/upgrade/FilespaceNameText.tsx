import { Trans } from "@quarn/ui-kit";
import { emphasisedName } from "./emphasisedName";

/** A text of the upgrade screens whose `<2>` tag holds the filespace's name, emphasised. */
export function FilespaceNameText({
  i18nKey,
  filespaceName,
}: {
  i18nKey: string;
  filespaceName: string;
}) {
  return <Trans i18nKey={i18nKey} values={{ filespaceName }} components={emphasisedName} />;
}
