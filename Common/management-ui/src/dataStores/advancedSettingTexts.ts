import { translate } from "@quarn/ui-kit";

/** What a data store's advanced settings say, alike where they are chosen and where shown. */
export const advancedSettingTexts = () => ({
  virtualAddressing: {
    label: translate("Use virtual-hosted-style addressing"),
    description: translate("Recommended for AWS. Disable for path-style access."),
  },
  urlExpiration: {
    label: translate("URL expiration"),
    description: translate("How long pre-signed URLs remain valid"),
  },
});
