import type { ReactNode } from "react";
import { AppUiProvider } from "../src/frame/appUi/AppUiContext";
import { PlatformInfoProvider } from "../src/platform/PlatformInfoProvider";
import {
  MigrationToolStatusProvider,
  UpgradeToolStatusProvider,
} from "../src/providers/progress/toolStatus";

export { DrawerStateProvider } from "../src/providers/drawer/DrawerStateProvider";

/** The shell's own providers that flows of the page read: platform, flow flags, tool status. */
export function ShellProviders({ children }: { children?: ReactNode }) {
  return (
    <PlatformInfoProvider>
      <AppUiProvider>
        <MigrationToolStatusProvider>
          <UpgradeToolStatusProvider>{children}</UpgradeToolStatusProvider>
        </MigrationToolStatusProvider>
      </AppUiProvider>
    </PlatformInfoProvider>
  );
}
