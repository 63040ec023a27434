import type { SyncGcm } from "@quarn/crypto";
import type { BlockCodec } from "../pipeline/BlockCodec";
import type { BlockCipher } from "../pipeline/CryptoStore";
import type { EngineLoader } from "../engine/engineContract";
import type { WebSocketFactory } from "../hub/WebSocketWrapper";
import type { LoggingManager } from "../logging/LoggingManager";
import type { ObjectStore } from "../stores/ObjectStore";
import type { StoreTimers } from "../stores/storeTimers";

/** What the platform gives the core: the engine's binaries, sockets, HTTP and its clocks. */
export interface FilespaceEnvironment {
  engineLoader: EngineLoader;
  /** The page's WebSocket unless given. */
  socketFactory?: WebSocketFactory;
  fetch?: typeof fetch;
  storeTimers?: StoreTimers;
  /** A layer around the filespace's object store, made at each link (a local cache). */
  wrapObjectStore?: (store: ObjectStore) => ObjectStore;
  loggers?: LoggingManager;
  /** The page's user-agent text, for the login record. */
  userAgent?: string;
  /**
   * The platform's own synchronous AES-GCM (Node: `nodeSyncGcm`). It opens data blocks with their
   * tag kept apart, and serves the engine's AES callbacks, the log store and the common key.
   * Without it blocks are opened through WebCrypto, ciphertext and tag joined, and the synchronous
   * calls take GCM in script.
   */
  detachedGcm?: SyncGcm;
  /**
   * Where the file store's blocks are compressed, sealed, opened and expanded (Node:
   * `BlockCodecPool`, worker threads), made at each link and closed when its file store stops; the
   * caller's thread unless given.
   */
  blockCodec?: () => BlockCodec & BlockCipher;
  /** A monotonic clock in milliseconds. */
  monotonicNow?: () => number;
  /**
   * Awaited before each filespace is made or linked, ahead of the core's first log: a page that
   * imports the core lazily gives it its root logger here.
   */
  prepare?: () => Promise<void>;
  /**
   * Told, before it starts, of an unlink the core begins on its own (an epoch taken over, the
   * filespace turned read-only), with the error that made it.
   */
  onUnlinkFromInside?: (cause: Error) => void;
}
