import { lazy, Suspense, use, type ComponentType, type FunctionComponent } from "react";

/** A slot component fetched with its first use: the sign-in screens never need it. */
export function lazySlot<P extends object>(
  load: () => Promise<ComponentType<P>>,
): FunctionComponent<P> {
  const Loaded = lazy(() => load().then((component) => ({ default: component })));
  return function LazySlot(props: P) {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  };
}

/**
 * A slot hook whose code is fetched with its first call: the calling component suspends once
 * until it is there, then calls the same hook on every render, so the order of its hooks holds.
 * Only for hooks called below a Suspense boundary of their own (a lazy slot component's).
 */
export function lazyHook<H extends (...args: never[]) => unknown>(load: () => Promise<H>): H {
  let loading: Promise<H> | undefined;
  return ((...args: Parameters<H>) => use((loading ??= load()))(...args)) as H;
}
