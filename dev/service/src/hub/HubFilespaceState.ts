import { createHash, randomBytes } from "node:crypto";
import { HubKeyStore, type KeyRecord } from "./HubKeyStore";

export interface NodeEpoch {
  /** The last epoch the hub saw for the node. */
  epoch: bigint;
  /** The node's current hub connection; 0 before its first CONNECT_EPOCH. */
  connection: bigint;
}

export interface HeldLock {
  startKey: string;
  endKey: string;
  lockId: string;
  nodeId: number;
  /** Milliseconds since 1970; none: held until unlocked. */
  expiresAt: number | undefined;
}

export interface Snapshot {
  id: number;
  label: string;
  creationTimeNs: bigint;
  version: { nodeId: number; value: bigint };
  /** The key store as it was when the snapshot was taken. */
  keys: HubKeyStore;
}

/** A session this hub gave; it ends when it runs out, or when its user loses access. */
export interface HubSession {
  readonly userId: string;
  readonly expiresAt: number;
}

/** Session tokens are kept by their digest: the data folder never holds one that works. */
const digest = (token: string) => createHash("sha256").update(token).digest("base64url");
const DIGESTS_KEPT = 1024;

/**
 * The hub's state as records by collection and id, as a record file keeps it: each written key,
 * session and snapshot a record of its own, and the few small fields in one more, so that a
 * change rewrites the records it touched and never the whole state.
 */
export interface HubRecords {
  keys: Record<string, KeyRecord>;
  sessions: Record<string, HubSession>;
  snapshots: Record<string, SnapshotRecord>;
  hub: { fields?: FieldsRecord };
}

/** One record that changed: its value from now on, none once it is gone. */
export interface RecordChange {
  collection: keyof HubRecords;
  id: string;
  value?: unknown;
}

type FieldsRecord = ReturnType<typeof fieldsRecord>;
type SnapshotRecord = ReturnType<typeof snapshotRecord>;

const FIELDS = "fields";

/** Everything the hub of one filespace keeps. */
export class HubFilespaceState {
  keyStore = new HubKeyStore();
  /** The last commit version; each successful apply takes the next. */
  commit = 0n;
  counters = new Map<string, bigint>();
  nodes = new Map<number, NodeEpoch>();
  locks: HeldLock[] = [];
  snapshots: Snapshot[] = [];
  nextSnapshotId = 1;
  private sessions = new Map<string, HubSession>();
  /** The digests of the sessions opened or ended since the last `takeChanges`. */
  private readonly unsavedSessions = new Set<string>();
  /** The ids of the snapshots as `takeChanges` last told them. */
  private savedSnapshots = new Set<number>();
  /** Digests of the tokens seen lately, so that a request costs no hashing. */
  private readonly digests = new Map<string, string>();
  /** The small fields as `takeChanges` last told them. */
  private savedFields: string | undefined;

  openSession(userId: string, expiresAt: number): string {
    const token = randomBytes(32).toString("base64url");
    const key = digest(token);
    this.sessions.set(key, { userId, expiresAt });
    this.unsavedSessions.add(key);
    return token;
  }

  /** The token's session, or none for a token this hub did not give or that ran out. */
  session(token: string, now: number): HubSession | undefined {
    const key = this.digestOf(token);
    const session = this.sessions.get(key);
    if (!session) return undefined;
    if (session.expiresAt <= now) {
      this.sessions.delete(key);
      this.unsavedSessions.add(key);
      return undefined;
    }
    return session;
  }

  /** Ends every session of a user; says whether there was one. */
  endSessionsOf(userId: string): boolean {
    let ended = false;
    for (const [key, session] of this.sessions) {
      if (session.userId !== userId) continue;
      this.sessions.delete(key);
      this.unsavedSessions.add(key);
      ended = true;
    }
    return ended;
  }

  private digestOf(token: string): string {
    let known = this.digests.get(token);
    if (known === undefined) {
      known = digest(token);
      if (this.digests.size >= DIGESTS_KEPT) this.digests.clear();
      this.digests.set(token, known);
    }
    return known;
  }

  node(nodeId: number): NodeEpoch {
    let node = this.nodes.get(nodeId);
    if (!node) {
      node = { epoch: 0n, connection: 0n };
      this.nodes.set(nodeId, node);
    }
    return node;
  }

  /**
   * The records changed since the last call: the keys written, the sessions opened or ended,
   * the snapshots taken or deleted, and the small fields when they changed. A read changes none,
   * so that it writes nothing.
   */
  takeChanges(): RecordChange[] {
    const changes: RecordChange[] = this.keyStore
      .takeUnsaved()
      .map(([id, value]) => ({ collection: "keys", id, value }));
    for (const id of this.unsavedSessions) {
      changes.push({ collection: "sessions", id, value: this.sessions.get(id) });
    }
    this.unsavedSessions.clear();
    const snapshotIds = new Set(this.snapshots.map((snapshot) => snapshot.id));
    for (const id of this.savedSnapshots) {
      if (!snapshotIds.has(id)) changes.push({ collection: "snapshots", id: `${id}` });
    }
    for (const snapshot of this.snapshots) {
      if (this.savedSnapshots.has(snapshot.id)) continue;
      changes.push({
        collection: "snapshots",
        id: `${snapshot.id}`,
        value: snapshotRecord(snapshot),
      });
    }
    this.savedSnapshots = snapshotIds;
    const fields = fieldsRecord(this);
    const text = JSON.stringify(fields);
    if (text !== this.savedFields) {
      changes.push({ collection: "hub", id: FIELDS, value: fields });
      this.savedFields = text;
    }
    return changes;
  }

  /** Forgets which records changed, for a state kept in memory alone, which writes none. */
  forgetChanges(): void {
    this.keyStore.forgetUnsaved();
    this.unsavedSessions.clear();
  }

  toRecords(): HubRecords {
    return {
      keys: this.keyStore.toJSON(),
      sessions: Object.fromEntries(this.sessions),
      snapshots: Object.fromEntries(
        this.snapshots.map((snapshot) => [`${snapshot.id}`, snapshotRecord(snapshot)]),
      ),
      hub: { [FIELDS]: fieldsRecord(this) },
    };
  }

  static fromRecords(records: Partial<HubRecords>): HubFilespaceState {
    const fields = records.hub?.[FIELDS];
    const state = HubFilespaceState.fromFields(fields);
    state.keyStore = HubKeyStore.fromJSON(records.keys);
    state.snapshots = Object.values(records.snapshots ?? {})
      .map(snapshotOf)
      .sort((a, b) => a.id - b.id);
    state.savedSnapshots = new Set(state.snapshots.map((snapshot) => snapshot.id));
    state.sessions = new Map(Object.entries(records.sessions ?? {}));
    return state;
  }

  /** The state as a whole file of an earlier version of the hub held it. */
  static fromWholeFile(
    json: FieldsRecord & {
      keyStore: Record<string, KeyRecord>;
      snapshots: SnapshotRecord[];
      sessions: Record<string, HubSession>;
    },
  ): HubFilespaceState {
    return HubFilespaceState.fromRecords({
      keys: json.keyStore,
      sessions: json.sessions,
      snapshots: Object.fromEntries(json.snapshots.map((snapshot) => [`${snapshot.id}`, snapshot])),
      hub: { [FIELDS]: json },
    });
  }

  private static fromFields(fields: FieldsRecord | undefined): HubFilespaceState {
    const state = new HubFilespaceState();
    if (!fields) return state;
    state.commit = BigInt(fields.commit);
    state.counters = new Map(Object.entries(fields.counters).map(([k, v]) => [k, BigInt(v)]));
    state.nodes = new Map(
      Object.entries(fields.nodes).map(([id, [epoch, connection]]) => [
        Number(id),
        { epoch: BigInt(epoch ?? 0), connection: BigInt(connection ?? 0) },
      ]),
    );
    state.locks = fields.locks;
    state.nextSnapshotId = fields.nextSnapshotId;
    return state;
  }
}

function fieldsRecord(state: HubFilespaceState) {
  return {
    commit: state.commit.toString(),
    counters: Object.fromEntries([...state.counters].map(([name, value]) => [name, `${value}`])),
    nodes: Object.fromEntries(
      [...state.nodes].map(([id, node]) => [id, [`${node.epoch}`, `${node.connection}`]]),
    ),
    locks: state.locks,
    nextSnapshotId: state.nextSnapshotId,
  };
}

function snapshotRecord(snapshot: Snapshot) {
  return {
    ...snapshot,
    creationTimeNs: `${snapshot.creationTimeNs}`,
    version: { nodeId: snapshot.version.nodeId, value: `${snapshot.version.value}` },
    keys: snapshot.keys.toJSON(),
  };
}

function snapshotOf(record: SnapshotRecord): Snapshot {
  return {
    ...record,
    creationTimeNs: BigInt(record.creationTimeNs),
    version: { nodeId: record.version.nodeId, value: BigInt(record.version.value) },
    keys: HubKeyStore.fromJSON(record.keys),
  };
}
