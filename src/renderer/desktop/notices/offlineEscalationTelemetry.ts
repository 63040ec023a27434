import type { QuarnSdkClient } from "@quarn/service-sdk";
import type { OfflineEscalationEpisode } from "./offlineEscalationEpisode";

export const OFFLINE_ESCALATION_EVENT = "FilespaceOfflineEscalation";

export type NotificationKind = "os_notification" | "window_focus" | "in_app_toast";

/** Counts the episode's next notice and reports it; telemetry never stands in the notice's way. */
export function reportOfflineEscalation(
  quarnSdk: QuarnSdkClient,
  { workspaceId, filespaceId }: { workspaceId: string; filespaceId: string },
  episode: OfflineEscalationEpisode,
  notificationKind: NotificationKind,
): void {
  episode.sequence += 1;
  try {
    quarnSdk.telemetryClient().sendEvent({
      name: OFFLINE_ESCALATION_EVENT,
      data: {
        workspaceId,
        filespaceId,
        customData: {
          affectedService: episode.affectedService,
          notificationKind,
          notificationSequenceNumber: episode.sequence,
        },
      },
    });
  } catch {
    // Telemetry must never stand in the way of the notice itself.
  }
}
