/*
 * Wraps the service calls of a workspace deletion for one workspace id, two as mutations and the
 * telemetry event as a plain function.
 */
import { useMutation } from "@tanstack/react-query";
import { useQuarnSdk } from "../../providers/sdk/QuarnSdkProvider";

/** The requests of a deletion: the mailed code, the deletion carrying it, then its reasons. */
export function useDeleteWorkspaceRequests(workspaceId: string) {
  const { quarnSdk } = useQuarnSdk();
  // By default React Query pauses a mutation while the browser is offline and runs it on
  // reconnecting. With "always", here and in the deletion below, the request is tried at once and
  // its failure can be shown, so no deletion waits to run later.
  const sendCode = useMutation({
    networkMode: "always",
    mutationFn: () =>
      quarnSdk.workspacesManagement().sendWorkspaceDeleteVerificationCode(workspaceId),
  });
  const deleteWorkspace = useMutation({
    networkMode: "always",
    mutationFn: (code: string) =>
      quarnSdk.workspacesManagement().deleteWorkspace(workspaceId, { code }),
  });
  const sendEvent = (event: { name: string; data: Record<string, unknown> }) =>
    quarnSdk.telemetryClient().sendEvent(event);
  return { sendCode, deleteWorkspace, sendEvent };
}
