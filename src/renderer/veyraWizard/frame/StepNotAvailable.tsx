import { Box, MessageBox, translate } from "@quarn/ui-kit";

/** A step whose screen this version does not have yet. */
export function StepNotAvailable() {
  return (
    <Box orientation="vertical" align="center" isFullWidth>
      <MessageBox type="informative" data-testid="step-not-available">
        {translate("This screen is not available in this version.")}
      </MessageBox>
    </Box>
  );
}
