/*
 * Carries a logout from its first check to the end of the session behind a blocking overlay.
 * useLeaveSteps drives the shared steps and calls startDisconnecting when nothing is connected or
 * the user has confirmed. A successful disconnection moves the state on to the logout request,
 * while a failed one closes the flow with the user still signed in. Either way the flow finishes
 * by clearing its in-progress flag.
 */
import { getRootLogger, useAppUi, useLogoutMutation } from "@quarn/management-ui";
import { ToastKind, ToastService, translate } from "@quarn/ui-kit";
import { useQueryClient } from "@tanstack/react-query";
import { useEffect, useReducer } from "react";
import { connectedFilespacesStore } from "../connection/connectedFilespacesStore";
import type { DesktopIpcClient } from "../ipc/DesktopIpcClient";
import { useDesktopIpc } from "../ipc/useDesktopIpc";
import { filespaceConnectionQueryKeys } from "../status/desktopQueryKeys";
import { LogoutConfirmationModal } from "./LeaveModals";
import { logoutReducer } from "./leaveFlowReducers";
import { LeaveOverlay } from "./LeaveOverlay";
import { useLeaveSteps } from "./useLeaveSteps";

/** How often the host is asked to disconnect everything before the logout gives up. */
const DISCONNECT_ATTEMPTS = 2;

/**
 * Resolves only after a successful disconnection. With a limit of 2, a failure of attempt 1 is
 * logged and retried at once, and a failure of attempt 2 is logged and rethrown to the caller.
 */
async function disconnectAll(desktopIpc: DesktopIpcClient): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    try {
      await desktopIpc.disconnectFromAllFilespaces();
      return;
    } catch (error) {
      getRootLogger().error({ err: error, attempt }, "Disconnecting from all filespaces failed");
      if (attempt >= DISCONNECT_ATTEMPTS) throw error;
    }
  }
}

/** Logs out once the running upgrade has stopped and every filespace is disconnected. */
export function LogoutFlow() {
  const desktopIpc = useDesktopIpc();
  const { setIsLogoutFlowInProgress } = useAppUi().logoutFlow;
  const queryClient = useQueryClient();
  const { addToast } = ToastService();
  const [state, dispatch] = useReducer(logoutReducer, "1-init");
  const end = () => setIsLogoutFlowInProgress(false);
  const { mutation: logout } = useLogoutMutation({
    // The stored connections are forgotten only on success, so a failed logout keeps them. The
    // in-progress flag is cleared in both cases, otherwise the overlay would stay after an error.
    onSuccess: () => connectedFilespacesStore.clear(),
    onSettled: end,
  });

  const startDisconnecting = () => {
    // Must come before the request: the reducer accepts "logout" only in the disconnecting state
    // and would ignore it in an earlier one.
    dispatch("disconnect_from_all_filespaces");
    disconnectAll(desktopIpc).then(
      () => dispatch("logout"),
      () => {
        // A logout with filespaces still connected would leave them open under this account.
        addToast({
          kind: ToastKind.NEGATIVE,
          content: {
            message: translate(
              "Some filespaces could not be disconnected, so you are still logged in. Save your work and try again.",
            ),
          },
          dismissTempo: "never",
          hasCloseButton: true,
          "data-testid": "logout-disconnect-failed",
        });
        // Leads to "x-close", where useLeaveSteps closes the open modals and calls end.
        dispatch("close");
      },
    );
  };

  useLeaveSteps({
    state,
    dispatch,
    confirmLabel: translate("Log out"),
    // The list is fetched afresh: a cached one may be from before the last connect.
    refreshConnected: () =>
      void queryClient.resetQueries({ queryKey: filespaceConnectionQueryKeys.connected() }),
    onNothingConnected: startDisconnecting,
    confirmation: (answers) => <LogoutConfirmationModal {...answers} />,
    onConfirmed: startDisconnecting,
    end,
  });

  useEffect(() => {
    // Depends on the state alone, so renders caused by the running mutation do not send the logout
    // a second time.
    if (state === "9-logging_out") logout.mutate();
  }, [state]);

  return <LeaveOverlay label={translate("Logging out")} testId="log-out-loading-spinner" />;
}
