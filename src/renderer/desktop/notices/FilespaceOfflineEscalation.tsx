import { useFilespaceStatus } from "../status/useFilespaceStatus";
import type { OfflineEscalationTarget } from "./useFilespaceOfflineEscalation";
import { useOfflineEpisode } from "./useOfflineEpisode";

/** Watches one filespace's connection to its hub and object store; renders nothing. */
export function FilespaceOfflineEscalation(target: OfflineEscalationTarget) {
  const { query } = useFilespaceStatus(target.workspaceId, target.filespaceId);
  useOfflineEpisode(query.data, target);
  return null;
}
