import { release } from "node:os";
import type { ClientConfigManager, ConfigManager, EnvManager } from "../../config";
import type { AppService } from "../../services/AppService";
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

/** What the page learns about the user, the system and the configuration. */
export interface AppFacts {
  configManager: Pick<ConfigManager, "saveLastLoggedInUser">;
  envManager: Pick<EnvManager, "parseTargetEnv">;
  clientConfigManager: Pick<ClientConfigManager, "getClientConfig">;
  platform: NodeJS.Platform;
}

/** The application itself: quit, readiness, the user, the system, the diagnostic report. */
export function appHandlers(
  app: Pick<AppService, "appQuit" | "onReadyForNotifications">,
  facts: AppFacts,
  report: Pick<DiagnosticReport, "collect" | "cancel">,
): Pick<DesktopHandlers, AppChannel> {
  return {
    appQuit: () => app.appQuit(),
    onReadyForNotifications: (_args, caller) => app.onReadyForNotifications(caller),
    onUserLogin: ([email]) => facts.configManager.saveLastLoggedInUser(email),
    getOsVersion: () => release(),
    isLinuxOs: () => facts.platform === "linux",
    // The file is read on every call.
    getEnvironment: () => facts.envManager.parseTargetEnv(),
    getClientConfig: () => facts.clientConfigManager.getClientConfig(),
    collectDiagnosticReport: () => report.collect(),
    cancelDiagnosticReport: () => report.cancel(),
  };
}
