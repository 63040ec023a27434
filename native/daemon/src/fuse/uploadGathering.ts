/** How long the uploads of closed files wait for files closed after them, to start with them. */
const GATHER_MS = 100;

/**
 * Files closed within a moment of the first, whose uploads start together once the moment is
 * over: running side by side, they send their block records to the hub in one commit rather than
 * one each.
 */
export class UploadGathering<File> {
  private readonly gathered = new Set<File>();
  private timer: NodeJS.Timeout | undefined;

  constructor(
    private readonly startUpload: (file: File) => void,
    private readonly ms = GATHER_MS,
  ) {}

  add(file: File): void {
    this.gathered.add(file);
    this.timer ??= setTimeout(() => {
      this.timer = undefined;
      const files = [...this.gathered];
      this.gathered.clear();
      for (const gathered of files) this.startUpload(gathered);
    }, this.ms);
  }

  /** No upload gathered starts. */
  stop(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.gathered.clear();
  }
}
