import { statusTooltipLines } from "./cardStatus";
import { useApplyStatusErrorLines } from "./useApplyStatusErrorLines";
import type { useFilespaceCardState } from "./useFilespaceCardState";

/** Lines of settings the daemon could not apply come first; then those of the status. */
export function useStatusTooltipLines(state: ReturnType<typeof useFilespaceCardState>): string[] {
  const settingLines = useApplyStatusErrorLines({
    applyStatusListErrors: state.settingErrors,
    filespaceId: state.record.id,
    isConnected: state.options.disconnect,
  });
  return settingLines ?? statusTooltipLines(state.statusInputs);
}
