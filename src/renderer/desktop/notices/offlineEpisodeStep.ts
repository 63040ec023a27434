import { FilespaceLinkStatus, ServiceConnectionStatus } from "../../../contract";
import type { CachedFilespaceStatus } from "../status/filespaceStatusSchema";

export type AffectedService = "hub" | "object_store";

export type OfflineEpisodeStep =
  | { kind: "abort" }
  | { kind: "start"; affectedService: AffectedService }
  | { kind: "resolve"; allUploaded: boolean }
  | { kind: "none" };

function aggregateOf(hub: ServiceConnectionStatus, objectStore: ServiceConnectionStatus) {
  if (hub === ServiceConnectionStatus.OFFLINE || objectStore === ServiceConnectionStatus.OFFLINE) {
    return ServiceConnectionStatus.OFFLINE;
  }
  if (hub === ServiceConnectionStatus.ONLINE && objectStore === ServiceConnectionStatus.ONLINE) {
    return ServiceConnectionStatus.ONLINE;
  }
  return ServiceConnectionStatus.UNKNOWN;
}

/**
 * What one status of the filespace does to its offline episode, given the last aggregate state
 * seen; also the aggregate state to remember. An UNKNOWN state is never remembered, so a
 * moment of doubt between two outages does not split them into two episodes.
 */
export function offlineEpisodeStep(
  status: CachedFilespaceStatus | undefined,
  last: ServiceConnectionStatus,
): { step: OfflineEpisodeStep; last: ServiceConnectionStatus } {
  if (status?.daemonStatus.linkStatus !== FilespaceLinkStatus.LINKED) {
    return { step: { kind: "abort" }, last: ServiceConnectionStatus.UNKNOWN };
  }
  const { hubConnectionStatus: hub, objectStoreConnectionStatus: objectStore } = status;
  const { remainingUpload } = status;
  if (hub === undefined || objectStore === undefined || remainingUpload === undefined) {
    return { step: { kind: "none" }, last };
  }
  const aggregate = aggregateOf(hub, objectStore);
  const remembered = aggregate === ServiceConnectionStatus.UNKNOWN ? last : aggregate;
  if (aggregate === ServiceConnectionStatus.OFFLINE) {
    if (last === ServiceConnectionStatus.OFFLINE) {
      return { step: { kind: "none" }, last: remembered };
    }
    const affectedService =
      objectStore === ServiceConnectionStatus.OFFLINE ? "object_store" : "hub";
    return { step: { kind: "start", affectedService }, last: remembered };
  }
  if (aggregate === ServiceConnectionStatus.ONLINE) {
    return { step: { kind: "resolve", allUploaded: remainingUpload === 0 }, last: remembered };
  }
  return { step: { kind: "none" }, last: remembered };
}
