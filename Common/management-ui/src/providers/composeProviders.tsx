import type { ComponentType, ReactNode } from "react";

// Each pair keeps its own property type; the list itself only needs to render them.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ProviderPair = readonly [ComponentType<any>, Record<string, unknown>?];

/** One component rendering the providers nested, the first pair outermost. */
export function composeProviders(list: readonly ProviderPair[]) {
  return function ComposedProviders({ children }: { children?: ReactNode }) {
    return list.reduceRight<ReactNode>(
      (inner, [Provider, props]) => <Provider {...props}>{inner}</Provider>,
      children,
    );
  };
}
