/** The clock of the stores' time limits, replaceable so tests need not wait a minute. */
export interface StoreTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const systemTimers: StoreTimers = {
  setTimeout: (run, ms) => globalThis.setTimeout(run, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * Object reads run inside the engine's mutex, so neither the answer's headers nor a pause in its
 * body may hold it for longer than this.
 */
export const OBJECT_REQUEST_TIMEOUT_MS = 60_000;

/** Object reads or writes one store keeps in flight; the others wait their turn. */
export const MAX_OBJECT_CALLS_IN_FLIGHT = 16;
