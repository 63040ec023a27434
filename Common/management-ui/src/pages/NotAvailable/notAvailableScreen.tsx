/*
 * Makes a placeholder component for a route: the usual page frame with the given title, around an
 * icon and a fixed message.
 */
import { Box, IconBackground, InfoCircleIcon, Typography, translate } from "@quarn/ui-kit";
import { Page } from "../Page/Page";

/** The screen of a route whose screen this version does not have yet. */
export function notAvailableScreen(titleKey: string) {
  // Each call gives a new component type, so call it once outside rendering; a call during render
  // would make React remount the screen each time.
  return function NotAvailableScreen() {
    return (
      <Page titleKey={titleKey}>
        <Box
          orientation="vertical"
          justify="center"
          align="center"
          gap="m"
          isFullWidth
          isFullHeight
        >
          <IconBackground Icon={InfoCircleIcon} size="large" data-testid="not-available" />
          <Typography kind="p" color="muted" data-testid="not-available-text">
            {translate("This screen is not available in this version.")}
          </Typography>
        </Box>
      </Page>
    );
  };
}
