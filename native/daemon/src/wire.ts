// How the host and a daemon instance talk: the loopback port of an instance, the header that
// names the caller, and the method and path of every REST operation. Runtime-neutral, so the
// daemon program, the host's client and their tests share it.

/** A daemon instance listens on 127.0.0.1 at its instance id plus this offset. */
export const DAEMON_PORT_OFFSET = 7778;

export function daemonPort(instanceId: number): number {
  return instanceId + DAEMON_PORT_OFFSET;
}

export function daemonBaseUrl(instanceId: number): string {
  return `http://127.0.0.1:${daemonPort(instanceId)}`;
}

/** The header by which every request of the host names it; the daemon logs it. */
export const REQUEST_SOURCE_HEADER = "Tessarine-Request-Source";
export const REQUEST_SOURCE = "DesktopClient";
export const REQUEST_SOURCE_HEADERS: Readonly<Record<string, string>> = {
  [REQUEST_SOURCE_HEADER]: REQUEST_SOURCE,
};

export type WireMethod = "GET" | "PUT" | "DELETE" | "POST";

export interface WireOperation {
  method: WireMethod;
  /** Slash-separated, without a leading slash. */
  path: string;
  /** A filespace path follows the operation's own path. */
  prefix?: boolean;
}

/** The REST operations a daemon serves, named as the host's client names them. */
export const DAEMON_OPERATIONS = {
  linkToFs: { method: "PUT", path: "app/link" },
  mountFs: { method: "PUT", path: "app/mount" },
  unlinkFs: { method: "PUT", path: "app/unlink" },
  requestExit: { method: "PUT", path: "app/exit" },
  getStatus: { method: "GET", path: "app/status" },
  getIdentity: { method: "GET", path: "app/identity" },
  getFsSize: { method: "GET", path: "app/fsSize" },
  resolveDirectLink: { method: "GET", path: "fsEntry" },
  getFilesInfo: { method: "GET", path: "files", prefix: true },
  getCacheInfo: { method: "GET", path: "cache/info" },
  cachePrune: { method: "PUT", path: "cache/prune" },
  cacheOff: { method: "PUT", path: "cache/off" },
  simulatePathPreload: { method: "PUT", path: "preloader", prefix: true },
  getPreloaderInfo: { method: "GET", path: "preloader/info" },
  getMetaStoreInfo: { method: "GET", path: "metastore/info" },
  pin: { method: "PUT", path: "pin" },
  unpin: { method: "DELETE", path: "pin" },
  getPinnedEntries: { method: "GET", path: "pin" },
  publish: { method: "PUT", path: "publish" },
  setGlobalConfig: { method: "PUT", path: "config/global" },
  unsetGlobalConfig: { method: "DELETE", path: "config/global" },
  getGlobalConfigList: { method: "GET", path: "config/global" },
  getEffectiveConfigList: { method: "GET", path: "config/effective" },
  setLocalConfig: { method: "PUT", path: "config/local" },
  unsetLocalConfig: { method: "DELETE", path: "config/local" },
  getLocalConfigList: { method: "GET", path: "config/local" },
  getConfigApplyStatus: { method: "GET", path: "config/status" },
  getCacheStats: { method: "GET", path: "team-cache/stats" },
  preHydrate: { method: "POST", path: "team-cache/pre-hydrations" },
  resetObjectStoreConnections: { method: "PUT", path: "objectstore/reset-connections" },
} as const satisfies Record<string, WireOperation>;

export type OperationName = keyof typeof DAEMON_OPERATIONS;

export const OPERATION_NAMES = Object.keys(DAEMON_OPERATIONS) as [
  OperationName,
  ...OperationName[],
];
