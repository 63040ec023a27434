import type { FilespaceInstances } from "../daemon/FilespaceInstances";
import type { SettingManagerImpl } from "../daemon/SettingManagerImpl";
import type { NotificationSender } from "../notifications";
import type { AppService } from "../services/AppService";
import type { MainService } from "../services/MainService";
import type { SsoManager } from "../sso";
import type { DiagnosticReport } from "../support";
import type { UpdateHelper } from "../updates";
import { LOG_MESSAGE } from "../../contract";
import { appHandlers, type AppFacts } from "./handlers/appHandlers";
import { filespaceHandlers } from "./handlers/filespaceHandlers";
import { pinAndCacheHandlers } from "./handlers/pinAndCacheHandlers";
import { settingHandlers } from "./handlers/settingHandlers";
import { ssoHandlers } from "./handlers/ssoHandlers";
import { updateHandlers } from "./handlers/updateHandlers";
import {
  registerWindowMessages,
  windowHandlers,
  type MainWindowControls,
} from "./handlers/windowHandlers";
import type { IpcRegistrar } from "./IpcHost";
import {
  registerDesktopChannels,
  registerOneWayMessage,
  type DesktopHandlers,
} from "./registerChannels";

/** The collaborators the desktop channels reach, each handed to the area that uses it. */
export interface DesktopChannelServices {
  app: AppService;
  facts: AppFacts;
  diagnosticReport: DiagnosticReport;
  instances: FilespaceInstances;
  explorer: MainService;
  settingManager: SettingManagerImpl;
  ssoManager: SsoManager;
  sendNotification: NotificationSender;
  updateHelper: UpdateHelper;
  mainWindow: MainWindowControls;
}

/** Registers the page's log records, the desktop request channels and the window messages. */
export class DesktopIpcService {
  constructor(private readonly services: DesktopChannelServices) {}

  initialize(registrar: IpcRegistrar): void {
    const { app, mainWindow } = this.services;
    registerOneWayMessage(registrar, LOG_MESSAGE, ([event]) =>
      app.handleLogEvent(app.windowLogger, event),
    );
    registerDesktopChannels(registrar, this.handlers());
    registerWindowMessages(registrar, mainWindow);
  }

  private handlers(): DesktopHandlers {
    const s = this.services;
    return {
      ...appHandlers(s.app, s.facts, s.diagnosticReport),
      ...filespaceHandlers(s.instances, s.explorer),
      ...pinAndCacheHandlers(s.instances),
      ...settingHandlers(s.settingManager),
      ...ssoHandlers(s.ssoManager, s.sendNotification),
      ...updateHandlers(s.updateHelper),
      ...windowHandlers(s.mainWindow),
    };
  }
}
