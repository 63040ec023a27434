import { Box } from "@quarn/ui-kit";
import type { ReactNode } from "react";
import { WorkspaceSettingsSidebar } from "../frame/sidebar/WorkspaceSettingsSidebar";

/** The settings pages' frame: the settings sidebar beside the screen. */
export function WorkspaceSettingsLayout({ children }: { children?: ReactNode }) {
  return (
    <Box kind="level1" grow={1} shrink={1} isFullWidth scrollableY>
      <WorkspaceSettingsSidebar />
      <Box orientation="vertical" isFullWidth>
        {children}
      </Box>
    </Box>
  );
}
