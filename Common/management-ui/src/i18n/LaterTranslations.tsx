import { addTranslations } from "@quarn/ui-kit";
import type { Resource } from "i18next";
import { useEffect, type ReactNode } from "react";
import { whenIdle } from "../frame/whenIdle";
import { getRootLogger } from "../logging/rootLogger";

export interface LaterTranslationsProps {
  load: () => Promise<Resource>;
  children?: ReactNode;
}

/**
 * Adds the texts that the page did not start with once they have arrived. They are fetched once
 * the page is idle: reading and adding the tables takes a while, and the first screen is painted
 * before it.
 */
export function LaterTranslations({ load, children }: LaterTranslationsProps) {
  useEffect(() => {
    let isMounted = true;
    const cancel = whenIdle(() => {
      load().then(
        (resources) => isMounted && addTranslations(resources),
        (error: unknown) => getRootLogger().error({ err: error }, "Texts could not be loaded"),
      );
    });
    return () => {
      isMounted = false;
      cancel();
    };
  }, [load]);
  return <>{children}</>;
}
