/** The filespace's limits; 0 means no limit. */
export class FsQuota {
  constructor(
    readonly data: bigint,
    readonly entries: bigint,
    readonly storage: bigint,
    readonly externalFilesSize: bigint,
    readonly externalFilesCount: bigint,
  ) {}

  isUnlimited(): boolean {
    return this.values().every((value) => value === 0n);
  }

  isEqual(other: FsQuota): boolean {
    const theirs = other.values();
    return this.values().every((value, index) => value === theirs[index]);
  }

  /**
   * Both comparisons run over this list, and `isEqual` matches by position. A limit added to the
   * constructor must be added here too, or both methods will ignore it.
   */
  private values(): bigint[] {
    return [this.data, this.entries, this.storage, this.externalFilesSize, this.externalFilesCount];
  }
}
