import { translate } from "@quarn/ui-kit";
import { ServiceConnectionStatus } from "../../../contract";
import type { CachedFilespaceStatus } from "../status/filespaceStatusSchema";

type Connections = Pick<
  CachedFilespaceStatus,
  "hubConnectionStatus" | "objectStoreConnectionStatus"
>;

/** Offline unless both the hub and the object store are known to be reachable. */
export function isFilespaceOffline(status: Connections | undefined): boolean {
  return (
    status?.hubConnectionStatus !== ServiceConnectionStatus.ONLINE ||
    status.objectStoreConnectionStatus !== ServiceConnectionStatus.ONLINE
  );
}

const noHub = () => translate("No connection to filespace service");
const noStore = () => translate("No connection to cloud provider");

/** The details modal names only a state the host reported. */
export function detailsOfflineReason(status: Connections | undefined): string {
  const hub = status?.hubConnectionStatus;
  const store = status?.objectStoreConnectionStatus;
  if (hub !== undefined && hub !== ServiceConnectionStatus.ONLINE) return noHub();
  if (store !== undefined && store !== ServiceConnectionStatus.ONLINE) return noStore();
  return "";
}

/** The dashboard header counts a state the host did not report as no connection. */
export function headerOfflineReason(status: Connections | undefined): string {
  if (status?.hubConnectionStatus !== ServiceConnectionStatus.ONLINE) return noHub();
  if (status.objectStoreConnectionStatus !== ServiceConnectionStatus.ONLINE) return noStore();
  return "";
}
