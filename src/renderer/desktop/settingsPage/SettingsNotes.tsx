/*
 * Supplies the fixed texts around the settings: a header for each scope and a note that leads to
 * further reading. The components take no props and hold no state, so they can be placed anywhere
 * the ui-kit renders.
 */
import { ExternalLinks } from "@quarn/management-ui";
import { Box, Link, translate, Typography } from "@quarn/ui-kit";

export function GlobalSettingsHeader() {
  return (
    <Box orientation="vertical" gap="xs">
      <Typography as="h3" kind="h5">
        {translate("Global defaults")}
      </Typography>
      <Typography kind="p-small">
        {translate(
          "The settings in this section apply to all devices connecting to this filespace. Some changes may require users to reconnect for updates to take effect. Users can still adjust settings locally.",
        )}
      </Typography>
    </Box>
  );
}

/**
 * The two sentences are separate paragraphs and separate translations, so a change to one leaves
 * the translation of the other valid.
 */
export function LocalSettingsHeader() {
  return (
    <Box orientation="vertical" gap="xs">
      <Typography as="h3" kind="h5">
        {translate("Local settings")}
      </Typography>
      <Typography kind="p-small">
        {translate("The settings in this section apply only to this device.")}
      </Typography>
      <Typography kind="p-small">
        {translate("Some changes may require reconnecting to the filespace to take effect.")}
      </Typography>
    </Box>
  );
}

/**
 * The link opens in a new tab, so the settings page stays open with whatever is being edited.
 */
export function AdvancedSettingsNote() {
  return (
    <Box gap="xs" align="center">
      <Typography kind="p-small">
        {translate("Additional advanced settings can be configured via the CLI.")}
      </Typography>
      <Link
        to={ExternalLinks.KB_ADVANCED_SETTINGS_URL}
        target="_blank"
        kind="subtle"
        // Its name is the text it shows, so speech input finds it; the longer text describes it.
        title={translate("For more advanced settings please check the following article")}
        data-testid="global-defaults-article"
      >
        {translate("Learn more")}
      </Link>
    </Box>
  );
}
