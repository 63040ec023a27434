/*
 * Answers the requests of a logged-in session against the state of one filespace. A handler takes
 * its own part out of the message, reads or changes the shared HubFilespaceState, and returns its
 * fields under the response's extension name or throws a HubError. Epochs guard writes: connecting
 * raises a node's connection number, and an apply must carry that number and an epoch not behind
 * the node's. Applies raise one commit counter, which a fetch reports as its read time and a
 * snapshot takes as its version. The handlers are synchronous, so no other request runs between a
 * check and the change it allows.
 */
import {
  CounterOperation,
  EpochOperation,
  EpochResultCode,
  HubErrorCode,
  HubExtension,
  LockRequestType,
  MetaStoreRequestType,
  SessionMessageType,
  SnapshotRequestType,
  bigIntToLong,
  longToBigInt,
} from "@quarn/filespace-core";
import type Long from "long";
import { HubError } from "./HubError";
import type { HubFilespaceState, Snapshot } from "./HubFilespaceState";

/** What a service needs to answer one request. */
export interface ServiceCall {
  state: HubFilespaceState;
  message: Record<string, unknown>;
  /**
   * Milliseconds: lock expiry adds seconds times 1000 to it, and snapshots multiply it by
   * 1,000,000 to get nanoseconds.
   */
  now: number;
  /** The user of the request's session. */
  userId: string;
}

type Fields = Record<string, unknown>;
/** A service's answer to one request: the response's fields without envelope and error. */
export type ServiceHandler = (call: ServiceCall) => Fields;

/**
 * An unset number reads as 0n instead of throwing, so callers for whom unset and zero differ must
 * test for undefined first, as the lock retention does.
 */
const big = (value: unknown): bigint =>
  value === undefined || value === null ? 0n : longToBigInt(value as Long);
const u64 = (value: bigint) => bigIntToLong(value);
/**
 * Anything that is not a byte array becomes empty bytes, so an unset end key reaches the lock code
 * as an empty string, which overlaps treats as open-ended.
 */
const bytes = (value: unknown) => (value instanceof Uint8Array ? value : new Uint8Array(0));
/**
 * Two digits per byte keep the byte order under string comparison, so lock ranges can be compared
 * as plain strings: byte 0x61 gives "61", which sorts before "63".
 */
const hex = (value: Uint8Array) => Buffer.from(value).toString("hex");

const part = (call: ServiceCall, extension: string): Fields => {
  const body = call.message[extension];
  if (!body || typeof body !== "object") throw HubError.invalidArgument("Missing request part");
  return body as Fields;
};

const versionMsg = (nodeId: number, value: bigint) => ({ nodeId, value: u64(value) });

function metaStore(call: ServiceCall): Fields {
  const request = part(call, HubExtension.META_STORE_REQUEST);
  const { state } = call;
  const answer = (fields: Fields) => ({ [HubExtension.KEY_STORE_RESPONSE]: fields });
  switch (request.type) {
    case MetaStoreRequestType.FETCH_DATA_REQUEST: {
      const fetch = request.fetch as Fields;
      const range = fetch.range as Fields;
      const result = state.keyStore.fetch(
        bytes(range.start),
        bytes(range.limit),
        fetch.cursor as Uint8Array | undefined,
        {
          maxKeys: big(fetch.maxKeys),
          maxSize: big(fetch.maxSize),
        },
      );
      // The read time is the current commit. A client hands it back as the start time of an apply,
      // which is then refused if the range changed after it.
      return answer({
        fetch: {
          data: result.pairs,
          cursor: result.cursor,
          truncated: result.truncated,
          readTime: versionMsg(0, state.commit),
        },
      });
    }
    case MetaStoreRequestType.APPLY_DATA_REQUEST:
      return answer({ apply: apply(call, request.apply as Fields) });
    case MetaStoreRequestType.INVOKE_PROCEDURE_REQUEST: {
      // The hub has no stored procedure yet; the engine's are added here as it comes to call them.
      const name = String((request.invoke as Fields | undefined)?.name ?? "");
      throw HubError.invalidArgument(`Stored procedure does not exist: ${name}`);
    }
    default:
      throw HubError.invalidArgument(`Unknown key store request type: ${String(request.type)}`);
  }
}

/**
 * All checks come before the first change, so a refused apply leaves the node's epoch, the commit
 * counter and the keys as they were.
 */
function apply(call: ServiceCall, apply: Fields): Fields {
  const { state } = call;
  const nodeId = Number(apply.nodeId);
  const node = state.nodes.get(nodeId);
  const epoch = big(apply.epoch);
  // The test for 0n matters because an unset connection also reads as 0n and would otherwise match
  // a node that has not connected yet.
  if (!node || node.connection === 0n || big(apply.connection) !== node.connection) {
    throw new HubError(HubErrorCode.EPOCH_ERROR!, "Stale hub connection of the node");
  }
  // An equal epoch passes, so a node may send several writes within one epoch.
  if (epoch < node.epoch) {
    throw new HubError(HubErrorCode.EPOCH_ERROR!, "Stale epoch of the node");
  }
  const data = apply.data as Fields;
  const range = data.range as Fields;
  const [start, limit] = [bytes(range.start), bytes(range.limit)];
  const pairs = (data.data as { key: Uint8Array; value?: Uint8Array }[] | undefined) ?? [];
  if (
    !state.keyStore.covers(
      start,
      limit,
      pairs.map((pair) => pair.key),
    )
  ) {
    throw HubError.invalidArgument("A key lies outside the applied range");
  }
  const startTime = big((apply.startTime as Fields).value);
  // The whole range is checked, not just the keys being written: a write of k1 is refused when k2
  // in the same range changed after the start time.
  const conflicts = state.keyStore.changedSince(start, limit, startTime);
  if (conflicts.length > 0) {
    throw new HubError(
      HubErrorCode.IO_ERROR!,
      "The range changed after the transaction started",
      conflicts,
    );
  }
  // The write itself moves the node's epoch forward, and the next successful epoch report returns
  // this value as the previous one.
  node.epoch = epoch;
  // Raised before the write so that the stored pairs carry the same version as the commit time in
  // the answer. The counter is shared by all nodes, which puts their writes in one order.
  state.commit += 1n;
  state.keyStore.write(pairs, nodeId, state.commit);
  return { commitTime: versionMsg(nodeId, state.commit) };
}

function counter(call: ServiceCall): Fields {
  const request = part(call, HubExtension.COUNTER_REQUEST);
  if (request.operation !== CounterOperation.INCREMENT_COUNTER) {
    throw HubError.invalidArgument("Unknown counter operation");
  }
  const name = String(request.counterName);
  // The sum is a bigint, and a counter not seen before starts at 0n, so a first increment by 1
  // answers 1. The answer is the value after the addition.
  const value = (call.state.counters.get(name) ?? 0n) + longToBigInt(request.counterValue as Long);
  call.state.counters.set(name, value);
  return { [HubExtension.COUNTER_RESPONSE]: { counterValue: bigIntToLong(value, false) } };
}

/**
 * A node first connects to get a connection number, then reports its epoch with that number.
 */
function epochs(call: ServiceCall): Fields {
  const request = part(call, HubExtension.EPOCH_REQUEST);
  const node = call.state.node(Number(request.nodeId));
  const answer = (fields: Fields) => ({ [HubExtension.EPOCH_RESPONSE]: fields });
  if (request.operation === EpochOperation.CONNECT_EPOCH) {
    // A client one epoch ahead took that epoch for a write or a report that never reached us
    // (it was killed, or the request was lost, before we applied it). Nothing here depends on
    // it, so the epoch counts as spent. A client behind us is what the handshake catches.
    if (big(request.clientEpoch) === node.epoch + 1n) node.epoch += 1n;
    // Apply and report compare this number for equality, so raising it shuts out whoever still
    // holds the earlier one.
    node.connection += 1n;
    return answer({ resultCode: EpochResultCode.OK, hubConnection: u64(node.connection) });
  }
  if (request.operation === EpochOperation.REPORT_EPOCH) {
    // A stale connection is a result code here, whereas apply throws an error for it.
    if (big(request.clientConnection) !== node.connection) {
      return answer({ resultCode: EpochResultCode.STALE_CONNECTION });
    }
    // Read before the client's epoch replaces it, since the answer must tell the client where the
    // hub stood.
    const previous = node.epoch;
    node.epoch = big(request.clientEpoch);
    return answer({ resultCode: EpochResultCode.OK, prevHubEpoch: u64(previous) });
  }
  throw HubError.invalidArgument("Unknown epoch operation");
}

/**
 * Ranges include their start and exclude their end, and an empty end key means no upper bound. So
 * 61 to 63 and 63 to 65 do not overlap, but 61 to an empty end overlaps both.
 */
const overlaps = (
  a: { startKey: string; endKey: string },
  b: { startKey: string; endKey: string },
) => (b.endKey === "" || a.startKey < b.endKey) && (a.endKey === "" || b.startKey < a.endKey);

function locking(call: ServiceCall): Fields {
  const request = part(call, HubExtension.KEY_RANGE_LOCKING_REQUEST);
  const { state, now } = call;
  // Expired locks are dropped at the start of a request, so the steps below see live locks alone.
  // A lock whose expiry equals now has already run out.
  state.locks = state.locks.filter((lock) => lock.expiresAt === undefined || lock.expiresAt > now);
  const answer = (success: boolean) => ({
    [HubExtension.KEY_RANGE_LOCKING_RESPONSE]: { lockResponse: { success } },
  });
  const owner = (fields: Fields) => {
    const lockOwner = fields.lockOwner as Fields;
    // The id becomes a decimal string so that owners compare by value with ===, which two Long
    // objects would not.
    return { lockId: big(lockOwner.lockId).toString(), nodeId: Number(lockOwner.nodeId) };
  };
  if (request.type === LockRequestType.LOCK) {
    const ranges = ((request.lock as Fields | undefined)?.lockRange as Fields[] | undefined) ?? [];
    const wanted = ranges.map((range) => {
      // Unset means 60 seconds and an explicit 0 means no expiry, so the two must stay
      // distinguishable. A retention of 90 expires at now + 90000.
      const retention =
        range.retentionTimeInSec === undefined ? 60n : big(range.retentionTimeInSec);
      return {
        startKey: hex(bytes(range.startKey)),
        endKey: hex(bytes(range.endKey)),
        ...owner(range),
        expiresAt: retention === 0n ? undefined : now + Number(retention) * 1000,
      };
    });
    // Every wanted range is checked before one is added, so a request gets all of its ranges or
    // none. Locks of the same owner do not stand in its way.
    const taken = wanted.some((range) =>
      state.locks.some(
        (held) =>
          (held.lockId !== range.lockId || held.nodeId !== range.nodeId) && overlaps(held, range),
      ),
    );
    if (taken) return answer(false);
    state.locks.push(...wanted);
    return answer(true);
  }
  if (request.type === LockRequestType.UNLOCK) {
    const unlock = (request.unlock as Fields | undefined) ?? {};
    const ranges = (unlock.unlockRange as Fields[] | undefined) ?? [];
    // An unlock naming a node but no ranges releases all locks of that node, whatever their lock
    // id.
    if (ranges.length === 0 && unlock.nodeId !== undefined) {
      state.locks = state.locks.filter((lock) => lock.nodeId !== Number(unlock.nodeId));
    }
    for (const range of ranges) {
      const { lockId, nodeId } = owner(range);
      const [startKey, endKey] = [hex(bytes(range.startKey)), hex(bytes(range.endKey))];
      // Owner and both keys must match exactly, so naming part of a held range releases nothing.
      // The answer is a success either way.
      state.locks = state.locks.filter(
        (lock) =>
          !(
            lock.lockId === lockId &&
            lock.nodeId === nodeId &&
            lock.startKey === startKey &&
            lock.endKey === endKey
          ),
      );
    }
    return answer(true);
  }
  throw HubError.invalidArgument("Unsupported key-range locking request");
}

/** A snapshot's version bytes: the count 1, then nodeId (u32) and value (u64), little-endian. */
export function snapshotVersionBytes(version: Snapshot["version"]): Uint8Array {
  const out = new Uint8Array(8 + 12);
  const view = new DataView(out.buffer);
  view.setBigInt64(0, 1n, true);
  view.setUint32(8, version.nodeId, true);
  view.setBigUint64(12, version.value, true);
  return out;
}

/**
 * Create and delete fall through to the listing below, so a successful request answers with the
 * list as it stands after the change.
 */
function snapshots(call: ServiceCall): Fields {
  const request = part(call, HubExtension.SNAPSHOT_REQUEST);
  const { state } = call;
  if (request.type === SnapshotRequestType.CREATE_SNAPSHOT_REQUEST) {
    state.snapshots.push({
      id: state.nextSnapshotId++,
      label: String(request.snapshotLabel ?? ""),
      creationTimeNs: BigInt(call.now) * 1_000_000n,
      version: { nodeId: 0, value: state.commit },
      keys: state.keyStore.copy(),
    });
  } else if (request.type === SnapshotRequestType.DELETE_SNAPSHOT_REQUEST) {
    const id = Number(request.snapshotId);
    if (!state.snapshots.some((snapshot) => snapshot.id === id)) {
      throw HubError.invalidArgument(`No snapshot with id ${id}`);
    }
    state.snapshots = state.snapshots.filter((snapshot) => snapshot.id !== id);
  } else if (request.type !== SnapshotRequestType.LIST_SNAPSHOTS_REQUEST) {
    throw HubError.invalidArgument("Unknown snapshot request type");
  }
  return {
    [HubExtension.SNAPSHOT_RESPONSE]: {
      snapshots: state.snapshots.map((snapshot) => ({
        id: snapshot.id,
        state: 1,
        label: snapshot.label,
        version: snapshotVersionBytes(snapshot.version),
        creationTime: u64(snapshot.creationTimeNs),
      })),
    },
  };
}

/** The services that need a session, by the last segment of their path. */
export const SESSION_SERVICES: Readonly<Record<string, ServiceHandler>> = {
  KeyStoreService: metaStore,
  AtomicCounter: counter,
  EpochService: epochs,
  KeyRangeLockingService: locking,
  SnapshotService: snapshots,
};

/**
 * The services whose handler reads only required fields of its request, and so is handed the
 * decoded message with no conversion to a plain record. In the decoded form an unset field reads
 * as its default (a message as null, a number as 0); the other handlers need to tell an unset
 * optional field from a set one.
 */
export const DECODED_READERS: ReadonlySet<string> = new Set(["AtomicCounter"]);

/** The filespace token of a `LOGIN`; other kinds of session request are refused. */
export function loginToken(message: Record<string, unknown>): string {
  const request = message[HubExtension.SESSION_REQUEST] as Fields | undefined;
  if (!request || request.type !== SessionMessageType.LOGIN) {
    throw HubError.invalidArgument("Only LOGIN is supported");
  }
  const token = (request.login as Fields | undefined)?.filespaceToken;
  // An empty token counts as missing, since an unset string field can decode to an empty string.
  if (typeof token !== "string" || token === "") {
    throw HubError.unauthorized("Missing filespace token");
  }
  return token;
}
