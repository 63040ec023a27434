/** The stand-in's state: records by collection and id. */
export interface Store {
  get<T>(collection: string, id: string): T | undefined;
  put<T>(collection: string, id: string, value: T): void;
  delete(collection: string, id: string): boolean;
  list<T>(collection: string): T[];
}

type State = Record<string, Record<string, unknown>>;

export class MemoryStore implements Store {
  protected state: State;

  constructor(initial: State = {}) {
    this.state = initial;
  }

  get<T>(collection: string, id: string): T | undefined {
    return structuredClone(this.state[collection]?.[id]) as T | undefined;
  }

  put<T>(collection: string, id: string, value: T): void {
    (this.state[collection] ??= {})[id] = structuredClone(value);
    this.changed();
  }

  delete(collection: string, id: string): boolean {
    const records = this.state[collection];
    if (!records || !(id in records)) return false;
    delete records[id];
    this.changed();
    return true;
  }

  list<T>(collection: string): T[] {
    return Object.values(this.state[collection] ?? {}).map((value) => structuredClone(value) as T);
  }

  protected changed(): void {}
}
