import type { Logger } from "pino";

/**
 * The small store a `Filespace` keeps its node index and epoch state in. A store that keeps its
 * values on disk may answer a change with a promise that resolves once the change is there.
 */
export interface LocalKeyStore {
  get(key: string): unknown;
  exists(key: string): boolean;
  put(key: string, value: unknown): void | Promise<void>;
  delete(key: string): void | Promise<void>;
}

/** Keeps its values, as they are, for the life of the object. */
export class InMemoryKeyStore implements LocalKeyStore {
  private readonly values = new Map<string, unknown>();

  constructor(private readonly log?: Logger) {}

  get(key: string): unknown {
    return this.values.get(key);
  }

  exists(key: string): boolean {
    return this.values.has(key);
  }

  put(key: string, value: unknown): void {
    this.log?.trace({ key }, "put");
    this.values.set(key, value);
  }

  delete(key: string): void {
    this.values.delete(key);
  }
}
