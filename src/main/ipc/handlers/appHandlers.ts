import type { AppService } from "../../services/AppService";
import type { MainService } from "../../services/MainService";
import type { DiagnosticReport } from "../../support";
import type { DesktopHandlers } from "../registerChannels";

export type AppChannel =
  | "appQuit"
  | "onReadyForNotifications"
  | "onUserLogin"
  | "getOsVersion"
  | "isLinuxOs"
  | "getEnvironment"
  | "getClientConfig"
  | "collectDiagnosticReport"
  | "cancelDiagnosticReport";

type AppFacts = Pick<
  MainService,
  "onUserLogin" | "getOsVersion" | "isLinuxOs" | "getEnvironment" | "getClientConfig"
>;

/** The application itself: quit, readiness, the user, the system, the diagnostic report. */
export function appHandlers(
  app: Pick<AppService, "appQuit" | "onReadyForNotifications">,
  main: AppFacts,
  report: DiagnosticReport,
): Pick<DesktopHandlers, AppChannel> {
  return {
    appQuit: () => app.appQuit(),
    onReadyForNotifications: (_args, caller) => app.onReadyForNotifications(caller),
    onUserLogin: ([email]) => main.onUserLogin(email),
    getOsVersion: () => main.getOsVersion(),
    isLinuxOs: () => main.isLinuxOs(),
    getEnvironment: () => main.getEnvironment(),
    getClientConfig: () => main.getClientConfig(),
    collectDiagnosticReport: () => report.collect(),
    cancelDiagnosticReport: () => report.cancel(),
  };
}
