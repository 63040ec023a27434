type AsyncMethods<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => Promise<unknown> ? K : never]: T[K];
};

/**
 * A manager whose code arrives with its first call: every method waits for the module, then
 * runs on the one instance `load` makes. Keeps the managers out of the page's first chunk while
 * their accessors stay synchronous.
 */
export function lazyManager<T extends object>(load: () => Promise<T>): AsyncMethods<T> {
  let instance: Promise<T> | undefined;
  const get = () => {
    instance ??= load().catch((error: unknown) => {
      // A failed chunk load may succeed on the next call.
      instance = undefined;
      throw error;
    });
    return instance;
  };
  return new Proxy({} as AsyncMethods<T>, {
    get: (_target, name) => {
      if (typeof name !== "string" || name === "then") return undefined;
      return async (...args: unknown[]) => {
        const manager = (await get()) as Record<string, (...a: unknown[]) => unknown>;
        return manager[name]!(...args);
      };
    },
  });
}
