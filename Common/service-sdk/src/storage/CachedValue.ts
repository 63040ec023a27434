import { Mutex } from "async-mutex";

export const CacheTiming = {
  TIME_TO_INTERVAL_MS: 20_000,
  TIME_TO_CACHE_OVERWRITE_MS: null as number | null,
};

export type ExpirationTime = "neverExpire" | "default" | number;

function lifetimeMs(expiration: ExpirationTime): number | undefined {
  if (expiration === "neverExpire") return undefined;
  if (expiration === "default") {
    return CacheTiming.TIME_TO_CACHE_OVERWRITE_MS ?? CacheTiming.TIME_TO_INTERVAL_MS;
  }
  return expiration;
}

/** A value computed once under its own mutex; a failure caches nothing. */
export class CachedValue<T> {
  private readonly mutex = new Mutex();
  private value: { current: T } | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly compute: () => Promise<T>,
    private readonly expirationTime: ExpirationTime = "default",
  ) {}

  async get(): Promise<T> {
    if (this.value) return this.value.current;
    return this.mutex.runExclusive(async () => {
      if (this.value) return this.value.current;
      const current = await this.compute();
      this.value = { current };
      const lifetime = lifetimeMs(this.expirationTime);
      if (lifetime !== undefined) this.timer = setTimeout(() => this.reset(), lifetime);
      return current;
    });
  }

  prefetch(): void {
    this.get().catch(() => undefined);
  }

  refresh(): Promise<T> {
    this.reset();
    return this.get();
  }

  reset(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.value = undefined;
  }
}
