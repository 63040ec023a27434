import type { Logger } from "pino";
import { KeyRangeLockException } from "../../errors/WebFsException";
import type { KeyRange } from "../../engine/modules/records";
import type { KeyRangeLockingClient, LockOwner, LockType } from "./KeyRangeLockingClient";

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** One operation under one exclusive hub lock of a key range, unlocked afterwards. */
export class KeyRangeLock {
  constructor(
    private readonly client: Pick<KeyRangeLockingClient, "lock" | "unlockRanges">,
    private readonly lockOwner: LockOwner,
    private readonly lockType: LockType,
    private readonly range: KeyRange,
    private readonly log: Logger,
  ) {}

  async execute<T>(operation: () => Promise<T> | T): Promise<T> {
    const { lockOwner, lockType, range } = this;
    const locked = await this.client.lock({ lockRanges: [{ range, lockType, lockOwner }] });
    if (!locked) throw new KeyRangeLockException("Failed to lock the required range!");
    let result: T;
    try {
      result = await operation();
    } catch (error) {
      await this.unlock();
      throw error;
    }
    await this.unlock();
    return result;
  }

  /**
   * A failed unlock is logged and not raised: the operation's outcome stands (a change already
   * made must not look undone to a caller that would redo it), and the lock runs out after its
   * retention.
   */
  private async unlock(): Promise<void> {
    try {
      await this.client.unlockRanges([{ range: this.range, lockOwner: this.lockOwner }]);
    } catch (error) {
      this.log.error(
        { errorMessage: errorText(error) },
        "Failed to unlock the key range; the hub lets the lock run out",
      );
    }
  }
}
