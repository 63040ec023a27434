import { Box } from "@quarn/ui-kit";
import type { ReactNode } from "react";

/** The settings pages' frame; the settings sidebar takes its place beside the screen when it lands. */
export function WorkspaceSettingsLayout({ children }: { children?: ReactNode }) {
  return (
    <Box kind="level1" grow={1} shrink={1} isFullWidth scrollableY>
      <Box orientation="vertical" isFullWidth>
        {children}
      </Box>
    </Box>
  );
}
