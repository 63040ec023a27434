// How a round tells that its rows are on the screen.

/** Resolves once what is in the page now has been drawn: after the next frame. */
export function nextFrameDrawn(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/**
 * Resolves once `read` finds something in the host, after the frame that shows it; rejects when
 * `read` throws, so a round that draws the wrong rows fails instead of waiting.
 */
export function whenShown<T>(host: HTMLElement, read: () => T | undefined): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const observer = new MutationObserver(() => check());
    const check = () => {
      let found: T | undefined;
      try {
        found = read();
      } catch (error) {
        observer.disconnect();
        reject(error instanceof Error ? error : new Error(String(error)));
        return;
      }
      if (found === undefined) return;
      observer.disconnect();
      void nextFrameDrawn().then(() => resolve(found));
    };
    observer.observe(host, { childList: true, subtree: true, attributes: true });
    check();
  });
}

/**
 * Finds the first row once it is `expected`. Nothing shown, or still the name shown before the
 * change, means not yet; any other name is a fault.
 */
export function firstNameBecomes(
  expected: string,
  shown: () => string | undefined,
  before?: string,
): () => true | undefined {
  return () => {
    const name = shown();
    if (name === undefined || name === before) return undefined;
    if (name !== expected) throw new Error(`The first row is ${name}, not ${expected}`);
    return true;
  };
}
