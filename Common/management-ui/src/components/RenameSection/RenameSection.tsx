import { Box, FormRoot, MessageBox, Typography } from "@quarn/ui-kit";
import type { ReactNode } from "react";

/**
 * A settings section that renames something: its title, who sees the name, why it cannot be
 * renamed now (where it cannot), and the form.
 */
export function RenameSection({
  title,
  titleTestId,
  criteria,
  blocked,
  formTestId,
  children,
}: {
  title: string;
  titleTestId: string;
  criteria: string;
  /** Why the name cannot change now; nothing where it can. */
  blocked?: string;
  formTestId: string;
  children?: ReactNode;
}) {
  return (
    <Box orientation="vertical" gap="m">
      <Box orientation="vertical" gap="xs">
        <Typography as="h3" kind="h5" color="accent" data-testid={titleTestId}>
          {title}
        </Typography>
        <Typography kind="p-small" color="muted" data-testid="rename-criteria">
          {criteria}
        </Typography>
      </Box>
      {blocked === undefined ? null : (
        <MessageBox type="informative" data-testid="rename-information">
          {blocked}
        </MessageBox>
      )}
      <FormRoot data-testid={formTestId}>{children}</FormRoot>
    </Box>
  );
}
