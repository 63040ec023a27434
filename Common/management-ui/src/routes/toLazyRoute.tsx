import type { ComponentType } from "react";
import type { RouteObject } from "react-router";
import type { RouteHandle, RouteWrapper } from "./routeWrapper";

export type ScreenModule = { default: ComponentType };

export interface RouteEntry {
  path: string;
  lazy: (() => Promise<ScreenModule>) | ScreenModule;
  wrappers: readonly RouteWrapper[];
  handle?: RouteHandle;
}

/** A router route that loads its screen on the first visit and wraps it, first wrapper outermost. */
export function toLazyRoute({ path, lazy, wrappers, handle }: RouteEntry): RouteObject {
  return {
    path,
    ...(handle ? { handle } : {}),
    lazy: async () => {
      const { default: Screen } = typeof lazy === "function" ? await lazy() : lazy;
      const element = wrappers.reduceRight(
        (inner, { Component, props }) => <Component {...props}>{inner}</Component>,
        <Screen />,
      );
      return { element };
    },
  };
}
