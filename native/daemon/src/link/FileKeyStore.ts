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

/**
 * Whether a change only marks the epoch under way as acknowledged. Such a change may wait for the
 * next one: the handshake of the next link starts a new epoch from the acknowledged state and from
 * the one before alike, and a write in between writes the whole store.
 */
function onlyAcknowledges(key: string, before: unknown, after: unknown): boolean {
  return (
    key === EPOCH_KEY &&
    isEpochState(before) &&
    isEpochState(after) &&
    !before.acknowledged &&
    after.acknowledged &&
    before.epoch === after.epoch
  );
}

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
 * Every change is on disk before the core goes on, but the acknowledgement of an epoch, which
 * follows every write to the hub and which nothing after a restart depends on. The epoch changes
 * before every write to the hub after an acknowledged one, so each change costs one in-place slot
 * write and its sync rather than a file replaced.
 */
export class FileKeyStore implements LocalKeyStore {
  private readonly values: Map<string, unknown>;
  private readonly slots: RecordSlots;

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

  async put(key: string, value: unknown): Promise<void> {
    const before = this.values.get(key);
    this.values.set(key, value);
    if (onlyAcknowledges(key, before, value)) return;
    await this.slots.write(encode(this.values));
  }

  async delete(key: string): Promise<void> {
    if (this.values.delete(key)) await this.slots.write(encode(this.values));
  }
}
