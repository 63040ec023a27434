import { translate } from "@quarn/ui-kit";
import { useApplyStatus } from "../settings/useApplyStatus";

/** "Requires reconnect" under a local row while its new value waits for the next connect. */
export function useRequiresReconnect(filespaceId: string, setting: string) {
  const { query } = useApplyStatus({ filespaceId, settings: [setting] });
  const waits = (query.data ?? []).some(({ restartNeeded }) => restartNeeded);
  return waits ? translate("Requires reconnect") : undefined;
}
