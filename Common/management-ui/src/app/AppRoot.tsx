import { ButtonLink, ToastContainer, translate, useDrawer } from "@quarn/ui-kit";
import { useDependency } from "../providers/dependencies/useDependency";
import { Suspense, lazy, useEffect, useState, type MouseEvent, type ReactNode } from "react";
import { Outlet } from "react-router";
import { usePageReporting } from "../logging/PageReportingContext";
import { MAIN_CONTENT_ID } from "../pages/Page/Page";
import { useAppUi } from "../frame/appUi/AppUiContext";
import { DevelopmentOnly } from "../frame/header/DevToolsDebugButton";
import { whenIdle } from "../frame/whenIdle";
import { useQuarnDevTools } from "../providers/devTools/QuarnDevToolsProvider";
import { useAuth } from "../providers/auth/AuthProvider";
import { InjectionKeys } from "../providers/dependencies/InjectionKeys";
import styles from "./Main.module.css";
import { useCentralQueryErrorHandling } from "./queryErrors/useCentralQueryErrorHandling";
import { SignedInPageWork } from "./SignedInPageWork";

// Fetched only once a guest-link drawer is opened, so the first screen does not wait for it.
const GuestLinkDrawer = lazy(() => import("../screens/guestLinks/GuestLinkDrawer"));
const GUEST_LINK_DRAWERS: ReadonlySet<unknown> = new Set([
  "manageGuestLinks",
  "createGuestLink",
  "confirmGuestLink",
  "guestDetails",
]);

function focusMainContent(event: MouseEvent) {
  const main = document.getElementById(MAIN_CONTENT_ID);
  if (!main) return;
  event.preventDefault();
  main.focus();
  main.scrollIntoView();
}

/**
 * The client's page-wide hooks. They render nothing, and the client may fetch their code after the
 * first screen: they wait below a boundary of their own, not holding back the screen.
 */
function ClientPageWork() {
  useDependency(InjectionKeys.UseFilespacesDisconnectOnNoAccess)();
  useDependency(InjectionKeys.UseReconnectFilespaces)();
  useDependency(InjectionKeys.UseHandleMissingCacheLocation)();
  useDependency(InjectionKeys.UseOnCurrentUserChange)();
  useDependency(InjectionKeys.UseNotificationMessages)();
  useDependency(InjectionKeys.UseAutomaticUpdateCheck)();
  return null;
}

/** The page-wide hooks start at most this long after the first screen's commit. */
const PAGE_WORK_LATEST_MS = 250;

/**
 * Its children once the page is idle after its first screen: what they start when first rendered
 * (the page-wide hooks ask for their code, and the page adds a link for each of its files) comes
 * after the first screen is drawn, not between its commit and its frame.
 */
function AfterFirstScreen({ children }: { children: ReactNode }) {
  const [started, setStarted] = useState(false);
  useEffect(() => whenIdle(() => setStarted(true), PAGE_WORK_LATEST_MS), []);
  return started ? children : null;
}

/** The innermost element of the root route: page-wide behaviour around the matched screen. */
export function AppRoot() {
  const userId = useAuth().currentUser?.id;
  const { analytics } = usePageReporting();
  useEffect(() => {
    if (userId) void analytics.then((started) => started.setAnalyticsUserId(userId));
  }, [analytics, userId]);
  useCentralQueryErrorHandling();
  const DiagnosticReportFlow = useDependency(InjectionKeys.DiagnosticReportFlow);
  const ExitAppFlow = useDependency(InjectionKeys.ExitAppFlow);
  const LogoutFlow = useDependency(InjectionKeys.LogoutFlow);
  const QuarnDevToolsPanel = useDependency(InjectionKeys.QuarnDevToolsPanel);
  const { isQuarnDevToolsWidgetOpen } = useQuarnDevTools();
  const PinningFlow = useDependency(InjectionKeys.PinningFlow);
  const { exitAppFlow, logoutFlow, pinningFlow, diagnosticReportFlow } = useAppUi();
  const isGuestLinkDrawerOpen = GUEST_LINK_DRAWERS.has(useDrawer().params?.type);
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
      {userId !== undefined && <SignedInPageWork />}
      <div className={styles.Container}>
        <div className={styles.Page}>
          <Outlet />
        </div>
        {isQuarnDevToolsWidgetOpen && (
          <DevelopmentOnly>
            <QuarnDevToolsPanel />
          </DevelopmentOnly>
        )}
      </div>
      {exitAppFlow.isExitAppFlowInProgress && <ExitAppFlow />}
      {logoutFlow.isLogoutFlowInProgress && <LogoutFlow />}
      {diagnosticReportFlow.isDiagnosticReportFlowInProgress && <DiagnosticReportFlow />}
      {pinningFlow.pinRequest !== null && <PinningFlow />}
      {isGuestLinkDrawerOpen && (
        <Suspense fallback={null}>
          <GuestLinkDrawer />
        </Suspense>
      )}
      <ToastContainer />
      <Suspense fallback={null}>
        <AfterFirstScreen>
          <ClientPageWork />
        </AfterFirstScreen>
      </Suspense>
    </>
  );
}
