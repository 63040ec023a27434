import { Box, Typography } from "@quarn/ui-kit";
import type { ReactNode } from "react";

/** A titled row of a section's variants, wrapping when they do not fit. */
export function GalleryRow({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box orientation="vertical" gap="s">
      <Typography kind="subtitle" color="muted" uppercase>
        {title}
      </Typography>
      <Box gap="m" align="center" wrap>
        {children}
      </Box>
    </Box>
  );
}
