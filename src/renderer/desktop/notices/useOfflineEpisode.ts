/*
 * Feeds each relevant status change through offlineEpisodeStep and carries out the step it returns
 * on the escalation hook. The last connection status is carried from one run to the next in a ref,
 * since the step depends on it as well as on the current status.
 */
import { useEffect, useRef } from "react";
import { ServiceConnectionStatus } from "../../../contract";
import type { CachedFilespaceStatus } from "../status/filespaceStatusSchema";
import { offlineEpisodeStep } from "./offlineEpisodeStep";
import {
  useFilespaceOfflineEscalation,
  type OfflineEscalationTarget,
} from "./useFilespaceOfflineEscalation";

/** Starts, aborts and resolves the filespace's offline episode as its status changes. */
export function useOfflineEpisode(
  status: CachedFilespaceStatus | undefined,
  target: OfflineEscalationTarget,
): void {
  const {
    startOfflineNotificationEscalation: start,
    abortOfflineNotificationEscalation: abort,
    resolveOfflineNotificationEscalation: resolve,
  } = useFilespaceOfflineEscalation(target);
  const last = useRef<ServiceConnectionStatus>(ServiceConnectionStatus.UNKNOWN);
  const latestStatus = useRef(status);
  latestStatus.current = status;
  // These fields, not the status object, are the effect's dependencies, so a new object with the
  // same values does not run it again. The remaining upload is among them because an episode held
  // open by uploads must be looked at again as they progress.
  const linkStatus = status?.daemonStatus.linkStatus;
  const hub = status?.hubConnectionStatus;
  const objectStore = status?.objectStoreConnectionStatus;
  const remainingUpload = status?.remainingUpload;

  useEffect(() => {
    const { step, last: next } = offlineEpisodeStep(latestStatus.current, last.current);
    last.current = next;
    if (step.kind === "abort") abort();
    if (step.kind === "start") start(step.affectedService);
    if (step.kind === "resolve") resolve(step.allUploaded);
  }, [linkStatus, hub, objectStore, remainingUpload, start, abort, resolve]);
}
