/**
 * The bytes of writes the drive has handed to the core and the core has not yet committed: a
 * write is answered once it has passed the file store, so this is what is still to upload.
 */
export class PendingWrites {
  private held = 0;

  get bytes(): number {
    return this.held;
  }

  /** Counts `bytes` while `work` runs, whatever its outcome. */
  async track<T>(bytes: number, work: () => Promise<T>): Promise<T> {
    this.held += bytes;
    try {
      return await work();
    } finally {
      this.held -= bytes;
    }
  }
}
