/** How long an upload waits for those of files closed or synced after it, to start with them. */
const GATHER_MS = 100;

/**
 * Files closed or synced within a moment of the first, whose uploads start together once the
 * moment is over: running side by side, they send their block records to the hub in one commit
 * rather than one each.
 */
export class UploadGathering<Held> {
  private readonly gathered = new Set<Held>();
  private timer: NodeJS.Timeout | undefined;
  private stopped = false;

  constructor(
    private readonly startUpload: (file: Held) => void,
    private readonly ms = GATHER_MS,
  ) {}

  add(file: Held): void {
    if (this.stopped) return;
    this.gathered.add(file);
    this.timer ??= setTimeout(() => {
      this.timer = undefined;
      const files = [...this.gathered];
      this.gathered.clear();
      for (const gathered of files) this.startUpload(gathered);
    }, this.ms);
    // Like the idle sweep, it keeps no process alive: one that ends closes the write-back first.
    this.timer.unref();
  }

  /** No upload gathered, now or later, starts. */
  stop(): void {
    this.stopped = true;
    clearTimeout(this.timer);
    this.timer = undefined;
    this.gathered.clear();
  }
}
