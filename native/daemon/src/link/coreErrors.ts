import {
  EpochException,
  ReadOnlyModeException,
  UnauthorizedException,
} from "@quarn/filespace-core";

/** Why the core ends a link on its own, from the error that made it: `details`, or none. */
export function unlinkReason(error: unknown): string | undefined {
  if (error instanceof EpochException) return `3:${error.message}`;
  if (error instanceof UnauthorizedException || error instanceof ReadOnlyModeException) {
    return "9:Access denied";
  }
  return undefined;
}

/** `target` whose method calls hand every failure to `onError` before it goes on to the caller. */
export function observeFailures<T extends object>(target: T, onError: (error: unknown) => void): T {
  return new Proxy(target, {
    get(object, property) {
      const value: unknown = Reflect.get(object, property, object);
      if (typeof value !== "function") return value;
      return (...args: unknown[]) => {
        try {
          const result: unknown = value.apply(object, args);
          if (!(result instanceof Promise)) return result;
          return result.catch((error: unknown) => {
            onError(error);
            throw error;
          });
        } catch (error) {
          onError(error);
          throw error;
        }
      };
    },
  });
}
