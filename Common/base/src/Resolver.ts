/** A promise handed out before the code that settles it runs; it settles at most once. */
export class Resolver<T> {
  readonly promise: Promise<T>;
  private completed = false;
  private resolveFn!: (value: T) => void;
  private rejectFn!: (reason: unknown) => void;

  constructor() {
    this.promise = new Promise<T>((resolve, reject) => {
      this.resolveFn = resolve;
      this.rejectFn = reject;
    });
  }

  get isCompleted(): boolean {
    return this.completed;
  }

  resolve(value: T): void {
    this.complete();
    this.resolveFn(value);
  }

  reject(reason: unknown): void {
    this.complete();
    this.rejectFn(reason);
  }

  private complete(): void {
    if (this.completed) throw new Error("The resolver was already completed");
    this.completed = true;
  }
}
