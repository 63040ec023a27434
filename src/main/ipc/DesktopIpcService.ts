import type { MainService } from "../services/MainService";
import type { AppService } from "../services/AppService";
import { LOG_MESSAGE, WINDOW_MESSAGES } from "../../contract";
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
    const windowActions = {
      focusMainWindow: () => this.mainService.focusMainWindow(),
      resizeToSmallestWindow: () => this.mainService.resizeToSmallestWindow(),
    };
    for (const message of WINDOW_MESSAGES) {
      registerOneWayMessage(registrar, message, () => windowActions[message]());
    }
  }

  private handlers(): DesktopHandlers {
    const main = this.mainService;
    const app = this.appService;
    return {
      appQuit: () => app.appQuit(),
      onUserLogin: ([email]) => main.onUserLogin(email),
      getStatus: ([fsId, snapshotParams]) => main.getStatus(fsId, snapshotParams),
      linkToFilespace: ([params]) => main.linkToFilespace(params),
      mountFilespace: ([params]) => main.mountFilespace(params),
      unlinkFromFilespace: ([fsId, snapshotParams]) =>
        main.unlinkFromFilespace(fsId, snapshotParams),
      openFilespace: ([fsId, entry, snapshotParams]) =>
        main.openFilespace(fsId, entry, snapshotParams),
      listConnectedFilespaces: ([filter]) => main.listConnectedFilespaces(filter),
      unlinkFromAllFilespaces: () => main.unlinkFromAllFilespaces(),
      resolveDirectLink: ([params]) => main.resolveDirectLink(params),
      selectDirectory: ([options]) => main.selectDirectory(options),
      simulatePin: ([fsId, paths]) => main.simulatePin(fsId, paths),
      unpin: ([fsId, path]) => main.unpin(fsId, path),
      publish: ([fsId, path, dataStoreName, objectKey]) =>
        main.publish(fsId, path, dataStoreName, objectKey),
      getPinnedEntriesWithMetadata: ([fsId]) => main.getPinnedEntriesWithMetadata(fsId),
      startPin: ([fsId, paths]) => main.startPin(fsId, paths),
      collectDiagnosticReport: () => main.diagnosticReport.collect(),
      cancelDiagnosticReport: () => main.diagnosticReport.cancel(),
      checkForUpdate: () => main.checkForUpdate(),
      getOsVersion: () => main.getOsVersion(),
      downloadInstaller: () => main.downloadInstaller(),
      initiateSsoLogin: ([isVeyra]) => main.initiateSsoLogin(isVeyra),
      cancelSsoLogin: () => main.cancelSsoLogin(),
      loadDomainSecret: ([legacyKeyName, domainName]) =>
        main.loadDomainSecret(legacyKeyName, domainName),
      saveDomainSecret: ([domainName, secret]) => main.saveDomainSecret(domainName, secret),
      attachQuitHandler: ([installerPath]) => main.attachQuitHandler(installerPath),
      getEnvironment: () => main.getEnvironment(),
      getClientConfig: () => main.getClientConfig(),
      onReadyForNotifications: (_args, caller) => app.onReadyForNotifications(caller),
      setGlobalSetting: ([fsId, token, items]) => main.setGlobal(fsId, token, items),
      unsetGlobalSetting: ([fsId, token, names]) => main.unsetGlobal(fsId, token, names),
      getGlobalSetting: ([fsId, names]) => main.getGlobal(fsId, names),
      setLocalSetting: ([fsId, items]) => main.setLocal(fsId, items),
      unsetLocalSetting: ([fsId, names]) => main.unsetLocal(fsId, names),
      getLocalSetting: ([fsId, names]) => main.getLocal(fsId, names),
      getApplyStatus: ([fsId, names]) => main.getApplyStatus(fsId, names),
      isLinuxOs: () => main.isLinuxOs(),
      getCachedInfo: ([fsId]) => main.getCacheInfo(fsId),
      getFsSize: ([fsId]) => main.getFsSize(fsId),
      getRemainingUploadAndPinning: ([fsId]) => main.getRemainingUploadAndPinning(fsId),
      clearCache: ([fsId]) => main.clearCache(fsId),
      openSafelyInFileExplorer: ([path]) => main.openSafelyInFileExplorer(path),
      requestUserAttention: () => main.requestUserAttention(),
    };
  }
}
