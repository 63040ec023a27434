/*
 * Small pieces that the recovery steps share, so that logo, heading and address look alike on each
 * screen. They hold no state and pass test ids through, which lets every step keep its own. The
 * header builds on the logo; steps without a way back use the logo alone.
 */
import {
  Box,
  ChevronLeftIcon,
  IconButton,
  Label,
  Logo,
  Typography,
  translate,
} from "@quarn/ui-kit";
import type { ReactNode } from "react";
import { sessionReplayMaskClass } from "../logging/analytics";

/** The step's way back and the logo, in one row above the heading. */
export function RecoveryStepHeader({
  backLabel,
  onBack,
  logoTestId,
}: {
  /**
   * Read out by screen readers, since the button itself shows only an icon.
   */
  backLabel: string;
  onBack: () => void;
  logoTestId: string;
}) {
  return (
    <Box orientation="horizontal" align="center" gap="m">
      <IconButton
        Icon={ChevronLeftIcon}
        kind="ghost"
        size="medium"
        aria-label={backLabel}
        onClick={onBack}
        data-testid="back"
      />
      <RecoveryLogo testId={logoTestId} />
    </Box>
  );
}

export function RecoveryLogo({ testId }: { testId: string }) {
  return (
    <Logo kind="horizontal-colorful-white" alt={translate("Tessarine logo")} data-testid={testId} />
  );
}

export function RecoveryHeading({ testId, children }: { testId: string; children: ReactNode }) {
  // Looks like a second-level heading but is rendered as `h1`, so size and document structure are
  // chosen separately.
  return (
    <Typography kind="h2" as="h1" data-testid={testId}>
      {children}
    </Typography>
  );
}

/** The address being recovered, kept out of session replays. */
export function AccountEmailChip({ email }: { email: string }) {
  return <Label text={email} className={sessionReplayMaskClass} data-testid="email" />;
}
