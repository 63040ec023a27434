import { createHash, randomBytes } from "node:crypto";
import { HubKeyStore } from "./HubKeyStore";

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
  /** Digests of the tokens seen lately, so that a request costs no hashing. */
  private readonly digests = new Map<string, string>();

  openSession(userId: string, expiresAt: number): string {
    const token = randomBytes(32).toString("base64url");
    this.sessions.set(digest(token), { userId, expiresAt });
    return token;
  }

  /** The token's session, or none for a token this hub did not give or that ran out. */
  session(token: string, now: number): HubSession | undefined {
    const key = this.digestOf(token);
    const session = this.sessions.get(key);
    if (!session) return undefined;
    if (session.expiresAt <= now) {
      this.sessions.delete(key);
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

  toJSON() {
    return {
      keyStore: this.keyStore.toJSON(),
      commit: this.commit.toString(),
      counters: Object.fromEntries([...this.counters].map(([name, value]) => [name, `${value}`])),
      nodes: Object.fromEntries(
        [...this.nodes].map(([id, node]) => [id, [`${node.epoch}`, `${node.connection}`]]),
      ),
      locks: this.locks,
      snapshots: this.snapshots.map((snapshot) => ({
        ...snapshot,
        creationTimeNs: `${snapshot.creationTimeNs}`,
        version: { nodeId: snapshot.version.nodeId, value: `${snapshot.version.value}` },
        keys: snapshot.keys.toJSON(),
      })),
      nextSnapshotId: this.nextSnapshotId,
      sessions: Object.fromEntries(this.sessions),
    };
  }

  static fromJSON(json: ReturnType<HubFilespaceState["toJSON"]>): HubFilespaceState {
    const state = new HubFilespaceState();
    state.keyStore = HubKeyStore.fromJSON(json.keyStore);
    state.commit = BigInt(json.commit);
    state.counters = new Map(Object.entries(json.counters).map(([k, v]) => [k, BigInt(v)]));
    state.nodes = new Map(
      Object.entries(json.nodes).map(([id, [epoch, connection]]) => [
        Number(id),
        { epoch: BigInt(epoch ?? 0), connection: BigInt(connection ?? 0) },
      ]),
    );
    state.locks = json.locks;
    state.snapshots = json.snapshots.map((snapshot) => ({
      ...snapshot,
      creationTimeNs: BigInt(snapshot.creationTimeNs),
      version: { nodeId: snapshot.version.nodeId, value: BigInt(snapshot.version.value) },
      keys: HubKeyStore.fromJSON(snapshot.keys),
    }));
    state.nextSnapshotId = json.nextSnapshotId;
    state.sessions = new Map(Object.entries(json.sessions));
    return state;
  }
}
