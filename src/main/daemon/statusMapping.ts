import type { DaemonAppStatus } from "@quarn/daemon/answers";
import { DaemonErrorCode, ServiceState } from "./types";
import {
  FilespaceLinkStatus,
  type FilespaceStatus,
  Latency,
  LinkErrorCode,
  ServiceConnectionStatus,
  StorageConnectionStatus,
} from "../../contract";

const BY_LATENCY: Record<Latency, StorageConnectionStatus> = {
  low: StorageConnectionStatus.EXCELLENT_CONNECTION,
  medium: StorageConnectionStatus.GOOD_CONNECTION,
  high: StorageConnectionStatus.FAIR_CONNECTION,
  critical: StorageConnectionStatus.POOR_CONNECTION,
  unknown: StorageConnectionStatus.POOR_CONNECTION,
};

export function toStorageConnectionStatus(status: DaemonAppStatus): StorageConnectionStatus {
  if (
    status.serviceState === ServiceState.NOT_CONNECTED ||
    status.objectStoreState === ServiceState.NOT_CONNECTED
  ) {
    return StorageConnectionStatus.NO_CONNECTION;
  }
  return status.getLatency === undefined
    ? StorageConnectionStatus.EXCELLENT_CONNECTION
    : BY_LATENCY[status.getLatency];
}

export function toServiceConnectionStatus(
  linkState: FilespaceLinkStatus,
  serviceState: ServiceState | null | undefined,
): ServiceConnectionStatus {
  if (serviceState == null || linkState !== FilespaceLinkStatus.LINKED) {
    return ServiceConnectionStatus.UNKNOWN;
  }
  return serviceState === ServiceState.CONNECTED
    ? ServiceConnectionStatus.ONLINE
    : ServiceConnectionStatus.OFFLINE;
}

/** The status of a linked instance, as the daemon reports it. */
export function toFilespaceStatus(
  status: DaemonAppStatus,
  remainingUpload: number,
): FilespaceStatus {
  const linkStatus = status.clientState.state;
  return {
    daemonStatus: { linkStatus, getLatency: status.getLatency ?? Latency.UNKNOWN },
    storageConnectionStatus: toStorageConnectionStatus(status),
    remainingUpload,
    mountPoint: status.mountPoint,
    mountKind: status.mountKind ?? null,
    hubConnectionStatus: toServiceConnectionStatus(linkStatus, status.serviceState),
    objectStoreConnectionStatus: toServiceConnectionStatus(linkStatus, status.objectStoreState),
    conflicts: status.conflicts ?? [],
  };
}

const LINK_ERROR_BY_DAEMON_CODE: Partial<Record<string, LinkErrorCode>> = {
  [DaemonErrorCode.NETWORK_ERROR]: LinkErrorCode.NETWORK_TIMEOUT,
  [DaemonErrorCode.NO_FILESPACE_PERMISSIONS]: LinkErrorCode.NO_PERMISSIONS_ERROR,
  [DaemonErrorCode.RESET_CACHE]: LinkErrorCode.RESET_CACHE,
  [DaemonErrorCode.CACHE_DIR_MISSING]: LinkErrorCode.CACHE_DIR_MISSING,
};

export function toLinkErrorCode(daemonCode: string): LinkErrorCode {
  return LINK_ERROR_BY_DAEMON_CODE[daemonCode] ?? LinkErrorCode.GENERIC;
}
