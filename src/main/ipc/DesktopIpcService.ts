import type { AppService } from "../services/AppService";
import type { MainService } from "../services/MainService";
import { LOG_MESSAGE } from "../../contract";
import { appHandlers } from "./handlers/appHandlers";
import { filespaceHandlers } from "./handlers/filespaceHandlers";
import { pinAndCacheHandlers } from "./handlers/pinAndCacheHandlers";
import { settingHandlers } from "./handlers/settingHandlers";
import { ssoHandlers } from "./handlers/ssoHandlers";
import { updateHandlers } from "./handlers/updateHandlers";
import { registerWindowMessages, windowHandlers } from "./handlers/windowHandlers";
import type { IpcRegistrar } from "./IpcHost";
import {
  registerDesktopChannels,
  registerOneWayMessage,
  type DesktopHandlers,
} from "./registerChannels";

/** Registers the page's log records, the desktop request channels and the window messages. */
export class DesktopIpcService {
  constructor(
    private readonly mainService: MainService,
    private readonly appService: AppService,
  ) {}

  initialize(registrar: IpcRegistrar): void {
    const app = this.appService;
    registerOneWayMessage(registrar, LOG_MESSAGE, ([event]) =>
      app.handleLogEvent(app.windowLogger, event),
    );
    registerDesktopChannels(registrar, this.handlers());
    registerWindowMessages(registrar, this.mainService);
  }

  private handlers(): DesktopHandlers {
    const main = this.mainService;
    return {
      ...appHandlers(this.appService, main, main.diagnosticReport),
      ...filespaceHandlers(main, main.instances),
      ...pinAndCacheHandlers(main.instances),
      ...settingHandlers(main.settingManager),
      ...ssoHandlers(main, main.ssoManager),
      ...updateHandlers(main.updateHelper),
      ...windowHandlers(main),
    };
  }
}
