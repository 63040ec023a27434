/*
 * Shows a filespace's latency as a small label whose text and colour are both chosen by
 * latencyBadgeContent.
 */
import { Label } from "@quarn/ui-kit";
import type { CachedFilespaceStatus } from "../status/filespaceStatusSchema";
import { latencyBadgeContent } from "./latencyBadge";

export function LatencyBadge({
  filespaceStatusData,
  isOffline,
}: {
  filespaceStatusData?: CachedFilespaceStatus;
  isOffline: boolean;
}) {
  // Before a status has arrived, the latency is passed on as undefined.
  const { text, color } = latencyBadgeContent(
    filespaceStatusData?.daemonStatus.getLatency,
    isOffline,
  );
  return <Label size="small" text={text} color={color} data-testid="latency" />;
}
