import { useAppUi, useAuth, useQuarnSdk } from "@quarn/management-ui";
import { translate } from "@quarn/ui-kit";
import { useQueryClient } from "@tanstack/react-query";
import { useEffect, useReducer } from "react";
import { useDesktopIpc } from "../ipc/useDesktopIpc";
import { filespaceConnectionQueryKeys } from "../status/desktopQueryKeys";
import { ExitAppConfirmationModal } from "./LeaveModals";
import { exitAppReducer } from "./leaveFlowReducers";
import { LeaveOverlay } from "./LeaveOverlay";
import { useLeaveSteps } from "./useLeaveSteps";

const TELEMETRY_WAIT_MS = 5000;

/** Quits the app once the running upgrade and the connected filespaces have been dealt with. */
export function ExitAppFlow() {
  const desktopIpc = useDesktopIpc();
  const { setIsExitAppFlowInProgress } = useAppUi().exitAppFlow;
  const { currentUser } = useAuth();
  const { quarnSdk } = useQuarnSdk();
  const queryClient = useQueryClient();
  const [state, dispatch] = useReducer(exitAppReducer, "1-init");

  useLeaveSteps({
    state,
    dispatch,
    confirmLabel: translate("Exit app"),
    refreshConnected: () =>
      void queryClient.refetchQueries({ queryKey: filespaceConnectionQueryKeys.connected() }),
    onNothingConnected: () => dispatch("exit_app"),
    confirmation: (answers) => <ExitAppConfirmationModal {...answers} />,
    onConfirmed: () => dispatch("exit_app"),
    end: () => setIsExitAppFlowInProgress(false),
  });

  useEffect(() => {
    if (state !== "8-exiting_app") return;
    // The host disconnects every filespace itself before it quits; events of a signed-in user
    // get a few seconds to leave first.
    const sent = currentUser
      ? Promise.resolve()
          .then(() => quarnSdk.telemetryClient().waitOutgoingEvents(TELEMETRY_WAIT_MS))
          .catch(() => false)
      : Promise.resolve(true);
    void sent.then(() => desktopIpc.appQuit());
  }, [state]);

  return <LeaveOverlay label={translate("Exiting app")} testId="exit-loading-spinner" />;
}
