import type { Logger } from "pino";
import { PeriodicCall } from "./PeriodicCall";
import {
  FilespaceLinkStatus,
  FilespaceMode,
  type FilespaceStatus,
  SnapshotMode,
  StorageConnectionStatus,
} from "../../contract";

export interface ConnectedFilespace {
  fsId: string;
  mode: FilespaceMode;
}

/** What the poller needs of the filespaces' daemon instances. */
export interface StatusSource {
  listConnectedFilespaces(filter: {
    mountStatus: "linked";
  }): ConnectedFilespace[] | Promise<ConnectedFilespace[]>;
  getStatus(fsId: string, snapshotParams?: { mode: SnapshotMode }): Promise<FilespaceStatus>;
}

export interface StatusPollerOptions {
  logger: Logger;
  /** The pause after each cycle (1 s). */
  intervalMs?: number;
  /** How long one filespace's status may take before the cycle goes on without it. */
  statusTimeoutMs?: number;
}

export const STATUS_POLL_INTERVAL_MS = 1000;
export const STATUS_TIMEOUT_MS = 5000;

class StatusTimeoutError extends Error {
  override readonly name = "StatusTimeoutError";
}

/** What the tray is shown for a filespace whose daemon did not answer its status. */
function unreachableStatus(): FilespaceStatus {
  return {
    daemonStatus: { linkStatus: FilespaceLinkStatus.ERROR },
    storageConnectionStatus: StorageConnectionStatus.NO_CONNECTION,
    remainingUpload: 0,
  };
}

/**
 * The poller that feeds the tray. A filespace whose status fails or does not answer in time
 * counts as without connection in that cycle, so one hanging daemon neither stalls the others nor
 * hides behind their state; while its request is still open it is not asked again.
 */
export function createStatusPoller(
  source: StatusSource,
  receiver: (statuses: FilespaceStatus[]) => void,
  options: StatusPollerOptions,
): PeriodicCall {
  const { logger } = options;
  const statusTimeoutMs = options.statusTimeoutMs ?? STATUS_TIMEOUT_MS;
  const pending = new Map<string, Promise<FilespaceStatus>>();

  const requestStatus = (entry: ConnectedFilespace): Promise<FilespaceStatus> => {
    const key = `${entry.mode}:${entry.fsId}`;
    const open = pending.get(key);
    if (open) return Promise.reject(new StatusTimeoutError("the previous request is still open"));
    const request =
      entry.mode === FilespaceMode.ALL_SNAPSHOTS
        ? source.getStatus(entry.fsId, { mode: SnapshotMode.ALL_SNAPSHOTS })
        : source.getStatus(entry.fsId);
    const tracked = request.finally(() => pending.delete(key));
    tracked.catch(() => undefined);
    pending.set(key, tracked);
    return withTimeout(tracked, statusTimeoutMs);
  };

  async function collectStatuses(): Promise<void> {
    const statuses: FilespaceStatus[] = [];
    for (const entry of await source.listConnectedFilespaces({ mountStatus: "linked" })) {
      try {
        statuses.push(await requestStatus(entry));
      } catch (error) {
        logger.warn(
          { fsId: entry.fsId, mode: entry.mode, reason: (error as Error).message },
          "Status poll of a filespace failed",
        );
        statuses.push(unreachableStatus());
      }
    }
    receiver(statuses);
  }

  return new PeriodicCall(options.intervalMs ?? STATUS_POLL_INTERVAL_MS, collectStatuses, logger);
}

function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new StatusTimeoutError(`no answer within ${ms} ms`)), ms);
    promise.then(resolve, reject).finally(() => clearTimeout(timer));
  });
}
