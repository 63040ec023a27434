/** The stand-in's state: records by collection and id. */
export interface Store {
  get<T>(collection: string, id: string): T | undefined;
  put<T>(collection: string, id: string, value: T): void;
  delete(collection: string, id: string): boolean;
  /** Copies of the records, or of those `where` picks (the others are not copied). */
  list<T>(collection: string, where?: (value: Readonly<T>) => boolean): T[];
  /** Deletes the records the test picks, without copying the others; returns how many went. */
  sweep<T>(collection: string, test: (value: Readonly<T>) => boolean): number;
  /**
   * Calls `listener` after each change to a record of `collection`, in the same turn; returns
   * what stops the calls.
   */
  watch(collection: string, listener: () => void): () => void;
  /** Resolves once every change so far is saved. */
  flush(): Promise<void>;
  /** Resolves once everything is saved and the store's files are closed. */
  close(): Promise<void>;
}

type State = Record<string, Record<string, unknown>>;

export class MemoryStore implements Store {
  protected state: State;
  private readonly watchers = new Map<string, Set<() => void>>();

  constructor(initial: State = {}) {
    this.state = initial;
  }

  get<T>(collection: string, id: string): T | undefined {
    return structuredClone(this.state[collection]?.[id]) as T | undefined;
  }

  put<T>(collection: string, id: string, value: T): void {
    (this.state[collection] ??= {})[id] = structuredClone(value);
    this.recordChange(collection, id);
  }

  delete(collection: string, id: string): boolean {
    const records = this.state[collection];
    if (!records || !(id in records)) return false;
    delete records[id];
    this.recordChange(collection, id);
    return true;
  }

  list<T>(collection: string, where?: (value: Readonly<T>) => boolean): T[] {
    const values = Object.values(this.state[collection] ?? {}) as T[];
    return (where ? values.filter(where) : values).map((value) => structuredClone(value));
  }

  /** The records of a collection with their ids. */
  entries<T>(collection: string): [string, T][] {
    return Object.entries(this.state[collection] ?? {}).map(([id, value]) => [
      id,
      structuredClone(value) as T,
    ]);
  }

  sweep<T>(collection: string, test: (value: Readonly<T>) => boolean): number {
    const records = this.state[collection] ?? {};
    let removed = 0;
    for (const [id, value] of Object.entries(records)) {
      if (!test(value as T)) continue;
      delete records[id];
      this.recordChange(collection, id);
      removed += 1;
    }
    return removed;
  }

  watch(collection: string, listener: () => void): () => void {
    const listeners = this.watchers.get(collection) ?? new Set();
    this.watchers.set(collection, listeners);
    // A function of its own per call, so that watching twice needs stopping twice.
    const call = () => listener();
    listeners.add(call);
    return () => void listeners.delete(call);
  }

  flush(): Promise<void> {
    return Promise.resolve();
  }

  close(): Promise<void> {
    return this.flush();
  }

  /** Called after each record that was put or deleted. */
  protected changed(_collection: string, _id: string): void {}

  private recordChange(collection: string, id: string): void {
    this.changed(collection, id);
    const listeners = this.watchers.get(collection);
    if (listeners) for (const listener of listeners) listener();
  }
}
