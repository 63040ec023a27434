import { ToastService } from "@quarn/ui-kit";
import { useCallback } from "react";
import { useDisconnectFilespace } from "../connection/useDisconnectFilespace";

/** The reconnect-required toast speaks of a connection the user has just ended. */
const RECONNECT_TOAST_ID = "filespace-reconnect-toast";

/** Disconnect from a card or a list item: it also takes down the reconnect-required toast. */
export function useCardDisconnect(ids: { filespaceId: string; workspaceId: string }) {
  const { removeToast } = ToastService();
  const { mutation } = useDisconnectFilespace();
  const { mutate } = mutation;
  const { filespaceId, workspaceId } = ids;
  return useCallback(() => {
    mutate({ filespaceId, workspaceId });
    removeToast(RECONNECT_TOAST_ID);
  }, [mutate, removeToast, filespaceId, workspaceId]);
}
