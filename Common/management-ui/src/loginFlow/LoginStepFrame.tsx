/*
 * Lays out a login step as one centred, full-width column: an AuthHeaderRow, then the card passed
 * as children, then whatever is passed as below. It holds no state; the e-mail, the back handler
 * and both test ids go straight to the header row.
 */
import { Box } from "@quarn/ui-kit";
import type { ReactNode } from "react";
import { AuthHeaderRow } from "./AuthHeaderRow";

export interface LoginStepFrameProps {
  email: string | undefined;
  onBack: () => void;
  headerTestId: string;
  emailTestId: string;
  children?: ReactNode;
  below?: ReactNode;
}

/** A step after the e-mail: the header row with "Back" above the step's card. */
export function LoginStepFrame({
  email,
  onBack,
  headerTestId,
  emailTestId,
  children,
  below,
}: LoginStepFrameProps) {
  return (
    <Box orientation="vertical" align="center" gap="l" isFullWidth>
      <AuthHeaderRow
        email={email}
        onBack={onBack}
        data-testid={headerTestId}
        emailTestId={emailTestId}
      />
      {children}
      {below}
    </Box>
  );
}
