import type { ComponentType, ReactNode } from "react";
import type { HeadingKeyName } from "./paths/titleKeys";

export interface RouteWrapper {
  // Each wrapper keeps its own property type; the entry only needs to render it.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  Component: ComponentType<any>;
  props: Record<string, unknown>;
}

export function routeWrapper<P extends { children?: ReactNode }>(
  Component: ComponentType<P>,
  props?: Omit<P, "children">,
): RouteWrapper {
  return { Component, props: (props ?? {}) as Record<string, unknown> };
}

export interface RouteHandle {
  heading: string;
}

export const routeHandle = ({ heading }: { heading: HeadingKeyName }): RouteHandle => ({ heading });
