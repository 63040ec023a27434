/*
 * Stacks the logo, the page heading and an optional line below it.
 */
import { Box, Logo, Typography, translate } from "@quarn/ui-kit";
import type { ReactNode } from "react";

export interface AuthHeadlineProps {
  logoTestId: string;
  heading: string;
  /**
   * An absent or empty value renders no paragraph at all.
   */
  subHeading?: ReactNode;
  /**
   * Goes through translate before display, whereas the heading is shown exactly as passed.
   */
  logoAlt?: string;
}

/** The logo, heading and sub-heading at the top of a sign-in card. */
export function AuthHeadline({
  logoTestId,
  heading,
  subHeading,
  logoAlt = "Tessarine logo",
}: AuthHeadlineProps) {
  // Styled as h2 but rendered as the h1 element.
  return (
    <Box orientation="vertical" gap="m">
      <Logo kind="horizontal-colorful-white" alt={translate(logoAlt)} data-testid={logoTestId} />
      <Typography kind="h2" as="h1" data-testid="headline">
        {heading}
      </Typography>
      {subHeading ? (
        <Typography kind="p" color="muted" data-testid="sub-headline">
          {subHeading}
        </Typography>
      ) : null}
    </Box>
  );
}
