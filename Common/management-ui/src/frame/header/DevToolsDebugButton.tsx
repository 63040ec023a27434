import { Button, translate } from "@quarn/ui-kit";
import type { ReactNode } from "react";
import { useQuarnDevTools } from "../../providers/devTools/QuarnDevToolsProvider";

// Vite replaces this at build time: true in development builds, false in release builds.
const isDevelopmentBuild = (import.meta.env as { DEV?: boolean }).DEV === true;

/** Development builds only: the dev-tools panel and its button. */
export function DevelopmentOnly({ children }: { children?: ReactNode }) {
  return isDevelopmentBuild ? <>{children}</> : null;
}

export function DevToolsDebugButton() {
  const { toggleQuarnDevToolsWidget } = useQuarnDevTools();
  return (
    <Button kind="ghost" size="small" onClick={toggleQuarnDevToolsWidget} data-testid="debug">
      {translate("Debug")}
    </Button>
  );
}
