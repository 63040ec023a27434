/*
 * Shows an informative box saying that SCIM is enabled, with a help link; the caller decides when
 * it applies.
 */
import { Link, MessageBox, Trans } from "@quarn/ui-kit";
import { ExternalLinks } from "../links/ExternalLinks";

/** Test ids "scim-<suffix>" on the box and "understaning-scim-<suffix>" on its link. */
export function ScimNotice({ testIdSuffix }: { testIdSuffix: string }) {
  // The component key 2 has to match the <2> tag in the translation key, whose inner text becomes
  // the link's content.
  return (
    <MessageBox type="informative" data-testid={`scim-${testIdSuffix}`}>
      <Trans
        i18nKey="SCIM is enabled for your workspace. This affects how members and groups are managed. <2>Learn how this works</2>."
        components={{
          2: (
            <Link
              to={ExternalLinks.KB_SCIM_URL}
              target="_blank"
              data-testid={`understaning-scim-${testIdSuffix}`}
            />
          ),
        }}
      />
    </MessageBox>
  );
}
