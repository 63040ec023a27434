// The daemon's link to the service: rendezvous, filespace login, the member's identity, and the
// core's filespace over the hub and the object store.
import { hostname, release } from "node:os";
import { join } from "node:path";
import { blockCodecWorkerPath, builtEngineLoader } from "@quarn/engine";
import { nodeSyncGcm } from "@quarn/crypto/node";
import { AllowedPermission, Filespace, LoggingManager, setRootLogger } from "@quarn/filespace-core";
import { BlockCodecPool, nodeWebSocketFactory } from "@quarn/filespace-core/node";
import type { Logger } from "pino";
import { BlockCache } from "../cache/BlockCache";
import { cachingObjectStore } from "../cache/cachingObjectStore";
import type { CoreLink } from "../daemon/Filespace";
import { logDamagedStateFile } from "../daemon/log";
import { ChangeClock } from "../fuse/changeClock";
import type { ConflictNotice } from "../fuse/conflictCopy";
import { WriteBackFileSystem } from "../fuse/writeBack";
import { Journal, JOURNAL_FOLDER } from "../journal/Journal";
import { observeFailures, unlinkReason } from "./coreErrors";
import { FileKeyStore } from "./FileKeyStore";
import { FilespaceTokens } from "./FilespaceTokens";
import { LinkFailure } from "./LinkFailure";
import { LinkHealth, type LinkFigures } from "./linkHealth";
import { importMemberKeys, MemberIdentity } from "./memberIdentity";
import { findService, serviceApi } from "./serviceApi";
import { storeFetch } from "./storeFetch";

/** The core's node index and epoch, in the filespace folder. */
export const KEY_STORE_FILE = "node.json";
/** How often the link looks whether the core has unlinked on its own. */
const WATCH_INTERVAL_MS = 250;
/** The most conflicts the status tells of: the latest ones. */
const CONFLICTS_KEPT = 20;
/** How long an unlink waits for held writes to be uploaded; the rest stays in the journal. */
const UPLOAD_AT_UNLINK_MS = 30_000;

export interface CoreLinkRequest {
  filespaceId: string;
  legacyFilespaceName: string;
  rendezvousAddress: string;
  workspaceToken: string;
  workspaceKey: Uint8Array;
  privateKeyPem: string;
  /** The filespace folder, which keeps the key store. */
  dataRoot: string;
  /** The build's folder that holds `engine/`. */
  engineDist: string;
  /** The local block cache: its folder and its size bound in bytes. */
  cache: { folder: string; maxBytes: () => number };
  logger: Logger;
  /** The core unlinked on its own (access lost, read-only, epoch): the details to report. */
  onUnlinked(details: string): void;
}

export interface LinkedCore extends CoreLink {
  blockCache: BlockCache;
  figures(): LinkFigures;
  /** The latest changes kept as conflict copies since the link, oldest first. */
  conflicts(): readonly ConflictNotice[];
  unlink(): Promise<void>;
}

export async function linkCore(request: CoreLinkRequest): Promise<LinkedCore> {
  const blockCache = new BlockCache({
    ...request.cache,
    logger: request.logger,
    onDamaged: logDamagedStateFile(request.logger),
  });
  try {
    return await linkWithCache(request, blockCache);
  } catch (error) {
    await blockCache.close();
    throw error;
  }
}

async function linkWithCache(
  request: CoreLinkRequest,
  blockCache: BlockCache,
): Promise<LinkedCore> {
  const { filespaceId, logger } = request;
  // Only the core's warnings reach the daemon's log, which holds no key or token.
  setRootLogger(logger.child({ component: "core" }, { level: "warn" }));
  const keyStore = new FileKeyStore(join(request.dataRoot, KEY_STORE_FILE));
  const memberKeys = await importMemberKeys(request.privateKeyPem).catch(() => {
    throw new LinkFailure("5:Invalid filespace key");
  });
  const service = await findService(request.rendezvousAddress, request.workspaceToken);
  const api = serviceApi(service.apiUrl);
  const { workspaceId } = service;
  const tokens = await FilespaceTokens.login(api, workspaceId, filespaceId, request.workspaceToken);
  // The first reason the core gave to end the link; it unlinks on its own after.
  let reason: string | undefined;
  const health = new LinkHealth();
  const noteFailure = (error: unknown) => (reason ??= unlinkReason(error));
  const engineLoader = builtEngineLoader(request.engineDist);
  const filespace = new Filespace(
    "QuarnDaemon",
    { platform: "linux", platformVersion: release(), webBrowser: hostname() },
    keyStore,
    undefined,
    {
      engineLoader,
      socketFactory: health.watchSockets(nodeWebSocketFactory),
      wrapObjectStore: (store) => cachingObjectStore(store, blockCache),
      fetch: storeFetch,
      loggers: new LoggingManager(),
      userAgent: "Quarn daemon",
      detachedGcm: nodeSyncGcm,
      // lz4 off the event loop, which serves the mount and the REST API.
      blockCodec: () =>
        new BlockCodecPool({
          workerScript: blockCodecWorkerPath(request.engineDist),
          engine: () => engineLoader.compiled("sync"),
        }),
      onUnlinkFromInside: noteFailure,
    },
  );
  const identity = new MemberIdentity({
    filespaceApi: api.createSubFetcher({
      path: ["workspaces", workspaceId, "filespaces", filespaceId],
    }),
    memberKeys,
    freshToken: (force) => tokens.fresh(force),
    onLostAuthorization: () => {
      reason ??= "9:Access denied";
      if (filespace.status().state === "Linked") void filespace.unlink().catch(() => undefined);
    },
  });
  const principal = await identity.load();
  await filespace.link(identity.service, service.hubEndpoint, {
    accessToken: "",
    decryptedWorkspaceCommonKey: request.workspaceKey,
    workspaceId,
    filespaceId,
    legacyFilespaceName: request.legacyFilespaceName,
    principalId: principal.principalId,
    principalName: principal.principalId,
    decryptedPrincipalPrivateKeyPem: request.privateKeyPem,
  });
  // What the last run of the drive journaled and did not upload goes first.
  const { journal, pending } = await Journal.open({
    folder: join(request.dataRoot, JOURNAL_FOLDER),
    workspaceKey: request.workspaceKey,
    filespaceId,
    logger,
  }).catch(async (error: unknown) => {
    await filespace.unlink().catch(() => undefined);
    throw error;
  });
  if (pending.length > 0) {
    logger.info({ records: pending.length }, "Uploading what the journal held");
  }
  const conflicts: ConflictNotice[] = [];
  const fileSystem = new WriteBackFileSystem({
    inner: observeFailures(filespace.fileSystem(), noteFailure),
    journal,
    pending,
    logger,
    metaStoreVersion: () => filespace.metaStoreVersion(),
    movedByOwnCommits: (from, to) => filespace.movedByOwnCommits(from, to),
    // The write-back logs each one; the status tells the host, which tells the user.
    onConflict: (notice) => {
      conflicts.push(notice);
      if (conflicts.length > CONFLICTS_KEPT) conflicts.shift();
    },
  });
  let closing = false;
  const look = () => health.look(filespace.stats().objectStore, filespace.stats().metaStore);
  const watch = setInterval(() => {
    look();
    if (closing || filespace.status().state === "Linked") return;
    clearInterval(watch);
    void blockCache.close();
    request.onUnlinked(reason ?? "1:The filespace was unlinked by the service");
  }, WATCH_INTERVAL_MS);
  return {
    fileSystem,
    clock: new ChangeClock(),
    blockCache,
    writable: () =>
      filespace.status().state === "Linked" &&
      identity.allowedPermissions === AllowedPermission.READ_WRITE,
    figures: () => {
      look();
      return {
        latency: health.latencyFigure(),
        serviceState: health.serviceState(),
        objectStoreState: health.objectStoreState(),
      };
    },
    conflicts: () => conflicts,
    dataStores: () => filespace.externalFilesManager().dataStores(),
    unlink: async () => {
      closing = true;
      clearInterval(watch);
      // A core that ended on its own takes no more uploads: what is held goes to the journal.
      const linked = filespace.status().state === "Linked";
      try {
        await fileSystem.close(linked ? UPLOAD_AT_UNLINK_MS : 0);
        if (linked) await filespace.unlink();
      } finally {
        await blockCache.close();
      }
    },
  };
}
