import type { EpochState, LocalKeyStore } from "@quarn/filespace-core";
import { readStateBytes } from "../stateFile";
import { RecordSlots } from "./RecordSlots";

/** Damaged local data: the link stops and the filespace folder is marked for a reset. */
export class DamagedKeyStoreError extends Error {
  override name = "DamagedKeyStoreError";
}

const BIGINT_TAG = "$bigint";

const encode = (values: Map<string, unknown>) =>
  JSON.stringify(Object.fromEntries(values), (_, value: unknown) =>
    typeof value === "bigint" ? { [BIGINT_TAG]: value.toString() } : value,
  );

function decode(text: string): Map<string, unknown> {
  const parsed = JSON.parse(text, (_, value: unknown) =>
    value !== null && typeof value === "object" && BIGINT_TAG in value
      ? BigInt((value as Record<string, string>)[BIGINT_TAG]!)
      : value,
  ) as unknown;
  if (parsed === null || typeof parsed !== "object" || Array.isArray(parsed)) {
    throw new Error("The key store holds no record");
  }
  return new Map(Object.entries(parsed));
}

const EPOCH_KEY = "epoch";

const isEpochState = (value: unknown): value is EpochState =>
  value !== null &&
  typeof value === "object" &&
  typeof (value as EpochState).epoch === "bigint" &&
  typeof (value as EpochState).acknowledged === "boolean";

/** Whether `after` only marks the epoch of `before` as acknowledged. */
const acknowledges = (before: unknown, after: EpochState) =>
  isEpochState(before) &&
  !before.acknowledged &&
  after.acknowledged &&
  before.epoch === after.epoch;

interface StoredValues {
  values: Map<string, unknown>;
  slots: RecordSlots;
}

/** An older store is one JSON record; its first change rewrites it in slots. */
const isWholeJson = (bytes: Buffer) => bytes.toString("utf8").trimStart().startsWith("{");

function readStore(file: string, bytes: Buffer): StoredValues {
  if (isWholeJson(bytes)) {
    return { values: decode(bytes.toString("utf8")), slots: RecordSlots.fresh(file) };
  }
  const { record, slots } = RecordSlots.read(file, bytes);
  return { values: decode(record), slots };
}

/**
 * The core's node index and epoch, kept in the filespace folder so that they outlive a restart.
 * Every change is on disk before the core goes on, in one in-place slot write and its sync rather
 * than a file replaced.
 *
 * The core spends a new epoch before every write to the hub that follows an acknowledged one, and
 * the write may only go out once that epoch is on disk. So where the epoch in memory is
 * acknowledged, the disk is given the next one, not yet acknowledged, and the acknowledgement
 * does not wait for it: the sync runs while the core goes on, and the next write finds its epoch
 * on disk already. A restart then starts from that epoch, just as it does after a crash between a
 * new epoch and its write, which the hub counts as spent.
 */
export class FileKeyStore implements LocalKeyStore {
  private readonly values: Map<string, unknown>;
  private readonly slots: RecordSlots;
  /** The epoch the last write put on disk ahead of an acknowledged one, and that write. */
  private ahead: { epoch: bigint; written: Promise<void> } | undefined;

  constructor(file: string) {
    let damaged: Error | undefined;
    const stored = readStateBytes(
      file,
      (bytes) => readStore(file, bytes),
      (damage) => (damaged = damage.error),
    );
    if (damaged) {
      throw new DamagedKeyStoreError(`The local key store is damaged: ${damaged.message}`);
    }
    this.values = stored?.values ?? new Map();
    this.slots = stored?.slots ?? RecordSlots.fresh(file);
  }

  get(key: string): unknown {
    return this.values.get(key);
  }

  exists(key: string): boolean {
    return this.values.has(key);
  }

  put(key: string, value: unknown): Promise<void> {
    const before = this.values.get(key);
    this.values.set(key, value);
    if (key !== EPOCH_KEY || !isEpochState(value)) return this.write();
    if (!value.acknowledged && this.ahead?.epoch === value.epoch) return this.ahead.written;
    const written = this.write();
    // The acknowledged epoch is on disk already, unacknowledged: its successor need not be yet.
    return acknowledges(before, value) ? Promise.resolve() : written;
  }

  async delete(key: string): Promise<void> {
    if (this.values.delete(key)) await this.write();
  }

  private write(): Promise<void> {
    const epoch = this.values.get(EPOCH_KEY);
    this.ahead = undefined;
    if (!isEpochState(epoch) || !epoch.acknowledged) return this.slots.write(encode(this.values));
    const next = { epoch: epoch.epoch + 1n, acknowledged: false };
    const written = this.slots.write(encode(new Map(this.values).set(EPOCH_KEY, next)));
    // Its failure reaches the next epoch's put, which waits for it; nothing else waits here.
    written.catch(() => undefined);
    this.ahead = { epoch: next.epoch, written };
    return written;
  }
}
