/*
 * Renders the back button, which calls onBack, beside the address being signed in.
 */
import { Box, Button, Label, translate } from "@quarn/ui-kit";
import { sessionReplayBlockClass, sessionReplayMaskClass } from "../logging/analytics";

export interface AuthHeaderRowProps {
  /**
   * When undefined or empty, the label is left out and the button stays.
   */
  email: string | undefined;
  onBack: () => void;
  "data-testid": string;
  emailTestId: string;
}

/** "Back" and the address being signed in, kept out of session replays. */
export function AuthHeaderRow({
  email,
  onBack,
  "data-testid": dataTestId,
  emailTestId,
}: AuthHeaderRowProps) {
  // The block class covers the button and the address together; the label carries the mask class
  // as well.
  return (
    <Box orientation="horizontal" justify="between" width="m" data-testid={dataTestId}>
      <Box orientation="horizontal" align="center" gap="s" className={sessionReplayBlockClass}>
        <Button kind="ghost" size="medium" onClick={onBack} data-testid="back">
          {translate("Back")}
        </Button>
        {email ? (
          <Label text={email} className={sessionReplayMaskClass} data-testid={emailTestId} />
        ) : null}
      </Box>
    </Box>
  );
}
