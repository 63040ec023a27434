/*
 * Wraps a page in a full-size, first-level background box with small padding.
 */
import { Box } from "@quarn/ui-kit";
import type { ReactNode } from "react";

export function PaddedPageLayout({ children }: { children?: ReactNode }) {
  return (
    <Box kind="level1" isFullWidth isFullHeight padding="s">
      {children}
    </Box>
  );
}
