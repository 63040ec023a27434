/*
 * Loads a filespace and reports trouble with it as toasts, handing the query on untouched. Two
 * separate effects watch the status and the error, so a change in one does not repeat the other's
 * toast.
 */
import { ToastKind, ToastService, translate } from "@quarn/ui-kit";
import { useEffect } from "react";
import { FilespaceServiceStatus } from "../../domain/filespaceEnums";
import { useFilespaceQuery } from "../../queries/useFilespacesQuery";

/** The filespace, with a toast each time it is found not ready or fails to load. */
export function useFilespaceQueryWithToasts({
  filespaceId,
  workspaceId,
}: {
  filespaceId: string;
  workspaceId: string;
}) {
  const { query } = useFilespaceQuery(workspaceId, filespaceId);
  const { addToast } = ToastService();
  const status = query.data?.status;
  const error = query.error;

  useEffect(() => {
    // An undefined status means no data yet, which is not reported. The effect depends on the
    // status value, so a refetch that brings the same status stays silent.
    if (status === undefined || status === FilespaceServiceStatus.READY) return;
    addToast({
      "data-testid": "error-filespace-not-ready",
      kind: ToastKind.NEGATIVE,
      hasCloseButton: true,
      content: { message: translate("Filespace is not ready yet. Please wait.") },
    });
  }, [status, addToast]);

  useEffect(() => {
    if (!error) return;
    addToast({
      "data-testid": "error-filespace-data-fail",
      kind: ToastKind.NEGATIVE,
      hasCloseButton: true,
      content: { message: translate("Failed to load filespace information.") },
    });
  }, [error, addToast]);

  return { query };
}
