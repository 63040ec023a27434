import { ButtonLink, ToastContainer, translate, useDependency } from "@quarn/ui-kit";
import { useEffect, type ComponentType, type MouseEvent } from "react";
import { Outlet } from "react-router";
import { setAnalyticsUserId } from "../logging/analytics";
import { MAIN_CONTENT_ID } from "../pages/Page/Page";
import { useAppUi } from "../frame/appUi/AppUiContext";
import { useAuth } from "../providers/auth/AuthProvider";
import { InjectionKeys } from "../providers/dependencies/InjectionKeys";
import styles from "./Main.module.css";
import { usePolledWorkspaceFilespaces, usePolledWorkspaceIds } from "./polling/usePolledWorkspaces";
import { WorkspaceUpgradeNotifier } from "./polling/WorkspaceUpgradeNotifier";
import { useCentralQueryErrorHandling } from "./queryErrors/useCentralQueryErrorHandling";
import { useRoleChangeDialog } from "./roleChange/useRoleChangeDialog";
import { TwoFactorEnforcementToasts } from "./toasts/TwoFactorEnforcementToasts";

function focusMainContent(event: MouseEvent) {
  const main = document.getElementById(MAIN_CONTENT_ID);
  if (!main) return;
  event.preventDefault();
  main.focus();
  main.scrollIntoView();
}

/** The innermost element of the root route: page-wide behaviour around the matched screen. */
export function AppRoot() {
  const userId = useAuth().currentUser?.id;
  useEffect(() => {
    if (userId) setAnalyticsUserId(userId);
  }, [userId]);
  const polledWorkspaceIds = usePolledWorkspaceIds();
  const polledFilespaces = usePolledWorkspaceFilespaces(polledWorkspaceIds);
  useRoleChangeDialog(polledWorkspaceIds);
  useCentralQueryErrorHandling();
  useDependency<() => void>(InjectionKeys.UseFilespacesDisconnectOnNoAccess)();
  useDependency<() => void>(InjectionKeys.UseReconnectFilespaces)();
  useDependency<() => void>(InjectionKeys.UseOnCurrentUserChange)();
  useDependency<() => void>(InjectionKeys.UseNotificationMessages)();
  useDependency<() => void>(InjectionKeys.UseAutomaticUpdateCheck)();
  const DiagnosticReportFlow = useDependency<ComponentType>(InjectionKeys.DiagnosticReportFlow);
  const ExitAppFlow = useDependency<ComponentType>(InjectionKeys.ExitAppFlow);
  const LogoutFlow = useDependency<ComponentType>(InjectionKeys.LogoutFlow);
  const PinningFlow = useDependency<ComponentType>(InjectionKeys.PinningFlow);
  const { exitAppFlow, logoutFlow, pinningFlow, diagnosticReportFlow } = useAppUi();
  return (
    <>
      <ButtonLink
        to={`#${MAIN_CONTENT_ID}`}
        isHidden
        onClick={focusMainContent}
        data-testid="skip-to-main-content"
      >
        {translate("Skip to main content")}
      </ButtonLink>
      {polledFilespaces.map(({ workspaceId, filespaceList }) => (
        <WorkspaceUpgradeNotifier
          key={workspaceId}
          workspaceId={workspaceId}
          filespaceList={filespaceList}
        />
      ))}
      <div className={styles.Container}>
        <Outlet />
      </div>
      {exitAppFlow.isExitAppFlowInProgress && <ExitAppFlow />}
      {logoutFlow.isLogoutFlowInProgress && <LogoutFlow />}
      {diagnosticReportFlow.isDiagnosticReportFlowInProgress && <DiagnosticReportFlow />}
      {pinningFlow.pinRequest !== null && <PinningFlow />}
      <ToastContainer />
      <TwoFactorEnforcementToasts />
    </>
  );
}
