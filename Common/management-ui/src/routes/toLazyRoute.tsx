/*
 * Turns a route entry into a router route whose element is put together only when the router loads
 * it.
 */
import type { ComponentType } from "react";
import type { RouteObject } from "react-router";
import type { RouteHandle, RouteWrapper } from "./routeWrapper";

export type ScreenModule = { default: ComponentType };

export interface RouteEntry {
  path: string;
  /**
   * A module already at hand, as `redirectScreen` returns, is used without a load.
   */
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
      // Screen and wrappers load side by side, and one failed load fails the route. The components
      // keep the wrappers' indexes.
      const [{ default: Screen }, components] = await Promise.all([
        typeof lazy === "function" ? lazy() : lazy,
        Promise.all(
          wrappers.map((wrapper) => ("load" in wrapper ? wrapper.load() : wrapper.Component)),
        ),
      ]);
      // Folding from the right makes wrappers [A, B] into A around B around the screen.
      const element = wrappers.reduceRight(
        (inner, { props }, index) => {
          const Component = components[index]!;
          return <Component {...props}>{inner}</Component>;
        },
        <Screen />,
      );
      return { element };
    },
  };
}
