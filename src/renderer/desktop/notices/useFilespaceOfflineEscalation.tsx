/*
 * Runs a timed sequence of reminders while a filespace is offline: two OS notifications, then a
 * focus step that repeats at an interval. Starting sets the timers on one episode object held in a
 * ref; aborting ends the episode silently, and resolving it with everything uploaded announces the
 * return if the first notification had gone out. Both do nothing unless an episode is active. The
 * callbacks read the target, route and toast functions through a second ref, so timers set in an
 * earlier render act on current values.
 */
import { useQuarnSdk } from "@quarn/management-ui";
import { ToastService, translate } from "@quarn/ui-kit";
import { useCallback, useEffect, useRef } from "react";
import { useLocation, useNavigate } from "react-router";
import { useDesktopIpc } from "../ipc/useDesktopIpc";
import type { AffectedService } from "./offlineEpisodeStep";
import {
  clearTimers,
  idleEpisode,
  type OfflineEscalationEpisode,
} from "./offlineEscalationEpisode";
import { reportOfflineEscalation, type NotificationKind } from "./offlineEscalationTelemetry";
import { offlineEscalationTimings as timings } from "./offlineEscalationTimings";
import { showOsNotification, type OsNotification } from "./showOsNotification";
import { stillOfflineToast, stillOfflineToastId } from "./stillOfflineToast";

export interface OfflineEscalationTarget {
  filespaceId: string;
  filespaceName: string;
  navigationPath: string;
  workspaceId: string;
}

/** Escalates the notices of one filespace's outage step by step, and announces its end. */
export function useFilespaceOfflineEscalation(target: OfflineEscalationTarget) {
  const desktopIpc = useDesktopIpc();
  const { quarnSdk } = useQuarnSdk();
  const { addToast, removeToast } = ToastService();
  const navigate = useNavigate();
  const { pathname } = useLocation();
  // The object is changed in place and never replaced, so the timer callbacks and the unmount
  // cleanup that captured it see the same state.
  const episode = useRef<OfflineEscalationEpisode>(idleEpisode());
  // Timers fire long after the render that set them; they read the values of the moment.
  const latest = useRef({ target, quarnSdk, addToast, removeToast, navigate, pathname });
  latest.current = { target, quarnSdk, addToast, removeToast, navigate, pathname };

  const notify = useCallback(
    (notification: OsNotification) =>
      showOsNotification(notification, (path) => void latest.current.navigate(path), desktopIpc),
    [desktopIpc],
  );

  const report = useCallback(
    (notificationKind: NotificationKind) =>
      reportOfflineEscalation(
        latest.current.quarnSdk,
        latest.current.target,
        episode.current,
        notificationKind,
      ),
    [],
  );

  // An unfocused window is brought forward and led to the filespace's dashboard, without a toast.
  // A focused window gets the toast only on another page; with the dashboard already in view the
  // step does and reports nothing.
  const focusStep = useCallback(() => {
    const { target: current, navigate: go, pathname: shown } = latest.current;
    const { navigationPath, filespaceName } = current;
    const isOnDashboard = shown === navigationPath;
    if (!document.hasFocus()) {
      report("window_focus");
      desktopIpc.focusMainWindow();
      desktopIpc.resizeToSmallestWindow();
      if (!isOnDashboard) void go(navigationPath);
      return;
    }
    if (isOnDashboard) return;
    report("in_app_toast");
    const id = stillOfflineToastId(navigationPath);
    // The step repeats, so the toast of the previous round is taken away before a new one goes up.
    latest.current.removeToast(id);
    latest.current.addToast(
      stillOfflineToast(navigationPath, filespaceName, () => {
        latest.current.removeToast(id);
        void latest.current.navigate(navigationPath);
      }),
    );
  }, [report]);

  const startOfflineNotificationEscalation = useCallback(
    (affectedService: AffectedService) => {
      const state = episode.current;
      // A second start replaces the first: without this, the old timers would run beside the new
      // ones and notify twice.
      clearTimers(state);
      Object.assign(state, { affectedService, isActive: true, isNotified: false, sequence: 0 });
      const schedule = (delay: number, step: () => void) =>
        state.timeouts.push(setTimeout(step, delay));
      schedule(timings.firstNotification, () => {
        const { filespaceName: name, navigationPath } = latest.current.target;
        report("os_notification");
        notify({
          title: translate("Connection lost"),
          body: translate("{{name}} is offline. Changes will upload when it reconnects.", { name }),
          navigationPath,
        });
        // Set only once the first notification is out. An outage that ends sooner leaves it false
        // and so ends without a "Connection restored" notice.
        state.isNotified = true;
      });
      schedule(timings.secondNotification, () => {
        report("os_notification");
        notify({
          title: translate("Your filespace is still offline"),
          body: translate(
            "Continuing to work may lead to data loss. Check your internet access and reconnect the filespace.",
          ),
          navigationPath: latest.current.target.navigationPath,
        });
        // Drawing attention is an extra to the notification; a rejection is dropped so that it
        // does not surface as an unhandled one.
        void desktopIpc.requestUserAttention().catch(() => undefined);
      });
      schedule(timings.firstFocus, () => {
        focusStep();
        // The repeat counts from the first focus step, so the second one comes firstFocus +
        // focusRepeat after the start. The handle is kept on the episode that clearTimers
        // receives.
        state.interval = setInterval(focusStep, timings.focusRepeat);
      });
    },
    [focusStep, notify, report],
  );

  const abortOfflineNotificationEscalation = useCallback(() => {
    const state = episode.current;
    if (!state.isActive) return;
    clearTimers(state);
    latest.current.removeToast(stillOfflineToastId(latest.current.target.navigationPath));
    Object.assign(state, { isActive: false, isNotified: false, sequence: 0 });
  }, []);

  // May be called twice for one outage: with false it stops the reminders but keeps isActive and
  // isNotified, and a later call with true then passes the check below and announces the end.
  const resolveOfflineNotificationEscalation = useCallback(
    (allUploaded: boolean) => {
      const state = episode.current;
      if (!state.isActive) return;
      clearTimers(state);
      latest.current.removeToast(stillOfflineToastId(latest.current.target.navigationPath));
      state.sequence = 0;
      // While changes still upload the episode stays open, without timers, until they are in.
      if (!allUploaded) return;
      // Read before the reset that follows, which would otherwise lose it.
      const wasNotified = state.isNotified;
      Object.assign(state, { isActive: false, isNotified: false });
      if (!wasNotified) return;
      const { filespaceName: name, navigationPath } = latest.current.target;
      notify({
        title: translate("Connection restored"),
        body: translate("{{name}} is back online. All changes have been saved to the cloud.", {
          name,
        }),
        navigationPath,
      });
    },
    [notify],
  );

  useEffect(() => {
    const state = episode.current;
    return () => clearTimers(state);
  }, []);

  return {
    startOfflineNotificationEscalation,
    abortOfflineNotificationEscalation,
    resolveOfflineNotificationEscalation,
  };
}
