import type { EpochState, LocalKeyStore } from "@quarn/filespace-core";
import { readStateFile, writeStateFile } from "../stateFile";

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

/**
 * The core's node index and epoch, kept in the filespace folder so that they outlive a restart.
 * Every change is on disk before the core goes on, but the acknowledgement of an epoch, which
 * follows every write to the hub and which nothing after a restart depends on.
 */
export class FileKeyStore implements LocalKeyStore {
  private readonly values: Map<string, unknown>;

  constructor(private readonly file: string) {
    let damaged: Error | undefined;
    const values = readStateFile(file, decode, (damage) => (damaged = damage.error));
    if (damaged) {
      throw new DamagedKeyStoreError(`The local key store is damaged: ${damaged.message}`);
    }
    this.values = values ?? new Map();
  }

  get(key: string): unknown {
    return this.values.get(key);
  }

  exists(key: string): boolean {
    return this.values.has(key);
  }

  put(key: string, value: unknown): void {
    const before = this.values.get(key);
    this.values.set(key, value);
    if (onlyAcknowledges(key, before, value)) return;
    writeStateFile(this.file, encode(this.values));
  }

  delete(key: string): void {
    if (this.values.delete(key)) writeStateFile(this.file, encode(this.values));
  }
}
