import { Box, Typography } from "@quarn/ui-kit";
import type { ReactNode } from "react";

export interface AccountSectionHeadingProps {
  title: string;
  titleTestId: string;
  description: ReactNode;
  descriptionTestId: string;
  /** Beside the title, such as a state chip. */
  badge?: ReactNode;
}

/** The title and the explaining text at the top of each section of the account page. */
export function AccountSectionHeading({
  title,
  titleTestId,
  description,
  descriptionTestId,
  badge,
}: AccountSectionHeadingProps) {
  return (
    <Box orientation="vertical" gap="xs">
      <Box orientation="horizontal" gap="s" align="center">
        <Typography as="h2" kind="h5" color="accent" data-testid={titleTestId}>
          {title}
        </Typography>
        {badge}
      </Box>
      <Typography kind="p" data-testid={descriptionTestId}>
        {description}
      </Typography>
    </Box>
  );
}
