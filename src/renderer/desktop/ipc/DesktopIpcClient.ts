/*
 * Gives page code one object whose methods call the desktop host, and turns a workspace's
 * credentials and a filespace's record into link and mount parameters. A call runs from an
 * arrow-function field through the `bridge` getter, which throws when there is no proxy, to a
 * method of the proxy. The two window requests at the end read the proxy directly and do nothing
 * without it. The proxy is the client's only state, and the one order it imposes is link before
 * mount in `connectToFilespace`.
 */
import { bufferToBase64, utf8ToBuffer } from "@quarn/crypto";
import type { QuarnSdkClient } from "@quarn/service-sdk";
import {
  SnapshotMode,
  type ConnectedFilespaceFilter,
  type DesktopIpcProxy,
  type DirectLinkParams,
  type FilespaceEntryRef,
  type PageLinkParams,
  type SelectDirectoryOptions,
  type SettingItem,
  type SnapshotParams,
} from "../../../contract";

/**
 * Thrown by both `connectToFilespace` and `mountFilespace`; the test is for a falsy id, so an
 * empty string fails as undefined does.
 */
export const MISSING_FILESPACE_ID = "Fs id should be provided";

export interface ConnectToFilespaceArgs {
  filespaceId: string;
  workspaceId: string;
  quarnSdk: QuarnSdkClient;
  filespaceName?: string;
  /**
   * Has an effect when it is exactly true; false and undefined both leave the field out of the
   * parameters.
   */
  resetCacheLocation?: boolean;
  /**
   * Just the mode is passed on: an object without one becomes ALL_SNAPSHOTS, while leaving the
   * object out sends no snapshot field.
   */
  snapshotParams?: SnapshotParams;
}

/**
 * The page's one way to the host's channels. It adds the composite connect and guards the two
 * calls that need a filespace id; everything else goes to its channel unchanged.
 */
export class DesktopIpcClient {
  /**
   * The arrows read `bridge` when called. Reading it while the field is initialised would make
   * construction throw on a page without a host.
   */
  readonly diagnosticReport = {
    collect: () => this.bridge.diagnosticReport.collect(),
    cancel: () => this.bridge.diagnosticReport.cancel(),
  };

  /**
   * Accepts undefined without complaint because desktopIpc.ts builds the client while its module
   * loads; a throw here would break that import on a page without a host.
   */
  constructor(private readonly proxy: DesktopIpcProxy | undefined) {}

  /**
   * In the plain arrow methods this throw is synchronous, so a `.catch` on the returned promise
   * does not see it; in the async methods it becomes a rejection.
   */
  private get bridge(): DesktopIpcProxy {
    if (!this.proxy) throw new Error("The desktop host is not available");
    return this.proxy;
  }

  /**
   * As arrow-function fields, the methods keep their `this` and can be handed over as callbacks
   * without binding.
   */
  appQuit = () => this.bridge.appQuit();
  onUserLogin = (email: string) => this.bridge.onUserLogin(email);

  /** The keys, token and endpoints live only inside this call; they are never cached. */
  connectToFilespace = async ({
    filespaceId,
    workspaceId,
    quarnSdk,
    filespaceName,
    resetCacheLocation,
    snapshotParams,
  }: ConnectToFilespaceArgs): Promise<void> => {
    // Comes before the requests, so a missing id rejects without fetching credentials.
    if (!filespaceId) throw new Error(MISSING_FILESPACE_ID);
    const client = quarnSdk.workspaceClient(workspaceId);
    // The two requests run side by side; if either fails, the call rejects before anything is
    // linked or mounted.
    const [credentials, filespace] = await Promise.all([
      client.getCredentials(),
      client.getFilespace(filespaceId),
    ]);
    // The private key is PEM text and has to become bytes before base64; the common key is encoded
    // directly. The conditional spreads omit a key instead of setting it to undefined: with no
    // name and a reset of false, neither `filespaceName` nor `resetCacheLocation` exists in the
    // object.
    const params: PageLinkParams = {
      filespaceId,
      fsId: filespaceId,
      legacyFilespaceName: filespace.legacyFilespaceName,
      discoveryServiceEndpoint: filespace.discoveryServiceEndpoint,
      hubEndpoints: filespace.hubDataEndpoints ?? [],
      unencryptedPrivateKey: bufferToBase64(utf8ToBuffer(credentials.memberPrivateKeyPem)),
      unencryptedWorkspaceCommonKey: bufferToBase64(credentials.unencryptedWorkspaceCommonKey),
      workspaceAccessToken: credentials.workspaceAccessToken,
      noMount: true,
      ...(filespaceName ? { filespaceName } : {}),
      ...(resetCacheLocation === true ? { resetCacheLocation: true } : {}),
      ...(snapshotParams
        ? { snapshotParams: { mode: snapshotParams.mode ?? SnapshotMode.ALL_SNAPSHOTS } }
        : {}),
    };
    // The mount waits for the link to resolve, and a rejected link skips it. The mount receives a
    // shallow copy, so the two calls get separate objects with the same field values.
    await this.bridge.linkToFilespace(params);
    await this.bridge.mountFilespace({ ...params });
  };

  /**
   * Takes finished parameters and fetches nothing; a missing id rejects the promise, since the
   * function is async.
   */
  mountFilespace = async (params: PageLinkParams): Promise<void> => {
    if (!params.filespaceId) throw new Error(MISSING_FILESPACE_ID);
    await this.bridge.mountFilespace(params);
  };

  disconnectFromAllFilespaces = () => this.bridge.unlinkFromAllFilespaces();
  /**
   * Without snapshot parameters the proxy gets one argument, not a trailing undefined. Several
   * methods below branch for the same reason.
   */
  disconnectFromFilespace = (filespaceId: string, snapshotParams?: SnapshotParams) =>
    snapshotParams
      ? this.bridge.unlinkFromFilespace(filespaceId, snapshotParams)
      : this.bridge.unlinkFromFilespace(filespaceId);
  listConnectedFilespaces = (filter?: ConnectedFilespaceFilter) =>
    filter ? this.bridge.listConnectedFilespaces(filter) : this.bridge.listConnectedFilespaces();
  getStatus = (filespaceId: string, snapshotParams?: SnapshotParams) =>
    snapshotParams
      ? this.bridge.getStatus(filespaceId, snapshotParams)
      : this.bridge.getStatus(filespaceId);
  onNotificationMessage = (listener?: (message: unknown) => void): void =>
    listener ? this.bridge.onNotificationMessage(listener) : this.bridge.onNotificationMessage();
  /**
   * Arguments are positional, so snapshot parameters without an entry go out as (id, undefined,
   * snapshotParams); the middle place has to be kept.
   */
  openFilespace = (
    filespaceId: string,
    entry?: FilespaceEntryRef,
    snapshotParams?: SnapshotParams,
  ): Promise<void> =>
    snapshotParams
      ? this.bridge.openFilespace(filespaceId, entry, snapshotParams)
      : entry
        ? this.bridge.openFilespace(filespaceId, entry)
        : this.bridge.openFilespace(filespaceId);
  getGlobal = (filespaceId: string, names: string[]) => this.bridge.getGlobal(filespaceId, names);
  /**
   * The global writers take a token between the id and the payload; the local ones take none, so
   * their argument positions differ.
   */
  setGlobal = (filespaceId: string, token: string, items: SettingItem[]) =>
    this.bridge.setGlobal(filespaceId, token, items);
  unsetGlobal = (filespaceId: string, token: string, names: string[]) =>
    this.bridge.unsetGlobal(filespaceId, token, names);
  getLocal = (filespaceId: string, names: string[]) => this.bridge.getLocal(filespaceId, names);
  setLocal = (filespaceId: string, items: SettingItem[]) =>
    this.bridge.setLocal(filespaceId, items);
  unsetLocal = (filespaceId: string, names: string[]) => this.bridge.unsetLocal(filespaceId, names);
  getApplyStatus = (filespaceId: string, names: string[]) =>
    this.bridge.getApplyStatus(filespaceId, names);
  getCacheInfo = (filespaceId: string) => this.bridge.getCacheInfo(filespaceId);
  getFsSize = (filespaceId: string) => this.bridge.getFsSize(filespaceId);
  clearCache = (filespaceId: string) => this.bridge.clearCache(filespaceId);
  getRemainingUploadAndPinning = (filespaceId: string) =>
    this.bridge.getRemainingUploadAndPinning(filespaceId);
  openSafelyInFileExplorer = (path: string) => this.bridge.openSafelyInFileExplorer(path);
  resolveDirectLink = (params: DirectLinkParams) => this.bridge.resolveDirectLink(params);
  selectDirectory = (options?: SelectDirectoryOptions) =>
    options ? this.bridge.selectDirectory(options) : this.bridge.selectDirectory();
  simulatePin = (filespaceId: string, paths: string[]) =>
    this.bridge.simulatePin(filespaceId, paths);
  startPin = (filespaceId: string, paths: string[]) => this.bridge.startPin(filespaceId, paths);
  unpin = (filespaceId: string, path: string) => this.bridge.unpin(filespaceId, path);
  publish = (filespaceId: string, path: string, dataStoreName: string, objectKey: string) =>
    this.bridge.publish(filespaceId, path, dataStoreName, objectKey);
  getPinnedEntriesWithMetadata = (filespaceId: string) =>
    this.bridge.getPinnedEntriesWithMetadata(filespaceId);
  checkForUpdate = () => this.bridge.checkForUpdate();
  getOsVersion = () => this.bridge.getOsVersion();
  downloadInstaller = () => this.bridge.downloadInstaller();
  /**
   * `state` is compared with undefined, so an empty string still counts as given. It is the second
   * argument, so a missing `isVeyra` becomes false: (undefined, "s") sends (false, "s"), (true)
   * sends (true), and no arguments send none.
   */
  initiateSsoLogin = (isVeyra?: boolean, state?: string) =>
    state !== undefined
      ? this.bridge.initiateSsoLogin(isVeyra ?? false, state)
      : isVeyra === undefined
        ? this.bridge.initiateSsoLogin()
        : this.bridge.initiateSsoLogin(isVeyra);
  cancelSsoLogin = () => this.bridge.cancelSsoLogin();
  /**
   * Here `domainName` is passed even when undefined, so the proxy gets two arguments either way.
   */
  loadDomainSecret = (workspaceId: string, domainName?: string) =>
    this.bridge.loadDomainSecret(workspaceId, domainName);
  saveDomainSecret = (domainName: string, secret: string) =>
    this.bridge.saveDomainSecret(domainName, secret);
  attachQuitHandler = (installerPath: string) => this.bridge.attachQuitHandler(installerPath);
  getClientConfig = () => this.bridge.getClientConfig();
  requestUserAttention = () => this.bridge.requestUserAttention();
  // One-way requests: without a host there is no window to change, and nothing to report.
  focusMainWindow = (): void => this.proxy?.focusMainWindow();
  resizeToSmallestWindow = (): void => this.proxy?.resizeToSmallestWindow();
  isLinuxOs = () => this.bridge.isLinuxOs();
}
