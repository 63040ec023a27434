import type { ComponentType, ReactNode } from "react";
import type { HeadingKeyName } from "../routePaths/titleKeys";

// Each wrapper keeps its own property type; the entry only needs to render it.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyComponent = ComponentType<any>;

/** A guard or layout around a route's screen: its component at hand, or a loader of it. */
export type RouteWrapper = { props: Record<string, unknown> } & (
  { Component: AnyComponent } | { load: () => Promise<AnyComponent> }
);

export function routeWrapper<P extends { children?: ReactNode }>(
  Component: ComponentType<P>,
  props?: Omit<P, "children">,
): RouteWrapper {
  return { Component, props: (props ?? {}) as Record<string, unknown> };
}

/**
 * A wrapper whose code is loaded with the route's screen: the frame of the signed-in pages stays
 * out of the page's first download, which a signed-out start does not need.
 */
export function lazyRouteWrapper<P extends { children?: ReactNode }>(
  load: () => Promise<ComponentType<P>>,
  props?: Omit<P, "children">,
): RouteWrapper {
  return { load, props: (props ?? {}) as Record<string, unknown> };
}

export interface RouteHandle {
  heading: string;
}

export const routeHandle = ({ heading }: { heading: HeadingKeyName }): RouteHandle => ({ heading });
