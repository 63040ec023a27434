import { addTranslations } from "@quarn/ui-kit";
import type { Resource } from "i18next";
import { useEffect, type ReactNode } from "react";
import { getRootLogger } from "../logging/rootLogger";

export interface LaterTranslationsProps {
  load: () => Promise<Resource>;
  children?: ReactNode;
}

/** Adds the texts that the page did not start with once they have arrived. */
export function LaterTranslations({ load, children }: LaterTranslationsProps) {
  useEffect(() => {
    let isMounted = true;
    load().then(
      (resources) => isMounted && addTranslations(resources),
      (error: unknown) => getRootLogger().error({ err: error }, "Texts could not be loaded"),
    );
    return () => {
      isMounted = false;
    };
  }, [load]);
  return <>{children}</>;
}
