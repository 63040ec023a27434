/*
 * Links the core filespace engine with a member's keys and hands out facades over that core.
 * link() takes the member's keys and the workspace's common key from the member crypto and passes
 * the core an identity service, through which the core can ask back for tokens, the current
 * principal, admin keys and other principals' keys. The current principal and the admin keys sit
 * in cached values, the second computed from the first. The permissions and guest link managers
 * are kept in fields until unlink(); the other facades are made on each call.
 */
import type { FetcherImpl } from "@quarn/base";
import { exportPrivateKeyPem, keyPairFromPrivateKey, type RsaKeyPair } from "@quarn/crypto";
import {
  ADMIN_GROUP_ID,
  AuthorizationException,
  Filespace,
  FilespaceIdentityService,
  InMemoryKeyStore,
  LinkState,
  type CoreStatsGroup,
  type CurrentPrincipalInfo,
  type FilespaceEnvironment,
  type FilespaceEvent,
  type FilespaceLinkOptions,
  type FilespaceStatus,
  type LogLevel,
  type MemberAccess,
  type PrincipalData,
  type TraceEvent,
} from "@quarn/filespace-core";
import { createApiSender } from "../api/sendApiRequest";
import { GuestLinksManagement } from "../clients/GuestLinksManagement";
import { DirectLinks } from "../facades/DirectLinks";
import { EventsManager } from "../facades/EventsManager";
import { ExternalFilesManager } from "../facades/ExternalFilesManager";
import { FilePermissionsManager } from "../facades/FilePermissionsManager";
import { FilespaceFileSystem } from "../facades/FilespaceFileSystem";
import { GeneralSettingsManager } from "../facades/GeneralSettingsManager";
import { GlobalSettingManager } from "../facades/GlobalSettingManager";
import { SnapshotSchedulesFacade } from "../facades/SnapshotSchedulesFacade";
import { SnapshotsFacade } from "../facades/SnapshotsFacade";
import type { PrincipalMapSources } from "../facades/principalResolution";
import { NotLoggedInToFilespaceError } from "../errors/sdkErrors";
import type { AdminCrypto } from "../keys/AdminCrypto";
import type { MemberCryptoBase } from "../keys/MemberCrypto";
import type { PrincipalsCrypto } from "../keys/PrincipalsCrypto";
import { parseWith } from "../records/parsers";
import { CachedValue } from "../storage/CachedValue";
import type { SdkLogger } from "../telemetry/SdkLogger";
import type { TelemetryClient } from "../telemetry/TelemetryClient";
import { withCoreErrors } from "./coreErrors";
import { CurrentPrincipalDto, openCurrentPrincipal } from "./currentPrincipal";

/** Only `readOnlyMode` reaches the core's link. */
export interface FilespaceLoginFlags {
  readOnlyMode?: boolean;
}

export interface FilespaceClientInfo {
  application: string;
  platform: string;
  platformVersion: string;
  webBrowser?: string;
}

export interface FilespaceClientOptions extends PrincipalMapSources {
  logger: SdkLogger;
  workspaceId: string;
  filespaceId: string;
  legacyFilespaceName: string;
  principalId: string;
  principalName: string;
  memberCrypto: CachedValue<MemberCryptoBase>;
  adminCrypto: CachedValue<AdminCrypto>;
  principalsCrypto: CachedValue<PrincipalsCrypto>;
  getTelemetryClient: () => TelemetryClient;
  getFreshToken: (force: boolean) => Promise<string>;
  hubEndpoint: string;
  /** The filespace token on paths from the API root, as the endpoint table writes them. */
  filespaceFetcher: FetcherImpl;
  additionalInfo: FilespaceClientInfo;
  /** The engine's binaries, sockets and clocks of this platform. */
  environment: FilespaceEnvironment;
  onFilespaceLogout: () => Promise<void>;
  loginFlags?: FilespaceLoginFlags;
}

/**
 * Answers of this endpoint pass through the CurrentPrincipalDto parser before
 * computeCurrentPrincipal opens them.
 */
const send = createApiSender({
  getCurrentFilespacePrincipal: { answer: parseWith(CurrentPrincipalDto) },
});

/** The SDK's handle on one logged-in filespace: the core linked with the member's keys. */
export class FilespaceClient {
  private readonly filespace: Filespace;
  /**
   * Shared by the identity service and computeAdminKeys, so both go through one cache for the
   * principal.
   */
  private readonly currentPrincipal: CachedValue<CurrentPrincipalInfo>;
  private readonly adminKeys: CachedValue<RsaKeyPair>;
  private permissions: FilePermissionsManager | undefined;
  private guestLinks: GuestLinksManagement | undefined;

  constructor(private readonly options: FilespaceClientOptions) {
    const { application, platform, platformVersion, webBrowser } = options.additionalInfo;
    // Events the core hands to its callback end up in logFilespaceEvent, which throws while the
    // core is unlinked. An undefined webBrowser leaves its key out of the client details
    // altogether.
    this.filespace = new Filespace(
      application,
      { platform, platformVersion, ...(webBrowser !== undefined && { webBrowser }) },
      new InMemoryKeyStore(),
      (event) => this.logFilespaceEvent(event as FilespaceEvent),
      options.environment,
    );
    this.currentPrincipal = new CachedValue(() => this.computeCurrentPrincipal());
    this.adminKeys = new CachedValue(() => this.computeAdminKeys());
  }

  getFilespaceId(): string {
    return this.options.filespaceId;
  }

  getWorkspaceId(): string {
    return this.options.workspaceId;
  }

  /** A failure leaves the core unlinked. */
  async link(): Promise<void> {
    // Not awaited: the principal can load beside the key work below and is picked up later through
    // the identity service.
    this.currentPrincipal.prefetch();
    const memberCrypto = await this.options.memberCrypto.get();
    // The member's keys are verified before anything is exported from them; a rejection here ends
    // link() before the core's own link is called.
    const memberKeys = await memberCrypto.verifyAndGetCurrentMemberKeys();
    // Neither result depends on the other, so both are prepared together; if either rejects, the
    // core is not linked.
    const [decryptedPrincipalPrivateKeyPem, decryptedWorkspaceCommonKey] = await Promise.all([
      exportPrivateKeyPem(memberKeys.encryptPair.privateKey),
      memberCrypto.getWorkspaceCommonKeyArray(),
    ]);
    const { workspaceId, filespaceId, legacyFilespaceName, principalId, principalName } =
      this.options;
    // The same encryption pair reaches the core in two forms: as a key pair through the identity
    // service and as PEM text among the credentials.
    await this.filespace.link(
      this.identityService(memberKeys.encryptPair),
      this.options.hubEndpoint,
      {
        // Empty: the core asks the identity service for each token.
        accessToken: "",
        decryptedWorkspaceCommonKey,
        workspaceId,
        filespaceId,
        legacyFilespaceName,
        principalId,
        principalName,
        decryptedPrincipalPrivateKeyPem,
      },
      this.linkOptions(),
    );
  }

  /** The two kept facades go with the link: the next ones are made over the next link. */
  async unlink(): Promise<void> {
    // Awaited first, so the kept facades are cleared only once the core has unlinked; if unlinking
    // rejects, they stay.
    await this.filespace.unlink();
    this.permissions = undefined;
    this.guestLinks = undefined;
  }

  /** Only the live file system is served. */
  fileSystem(snapshotId?: number): FilespaceFileSystem {
    return new FilespaceFileSystem(this.filespace.fileSystem(snapshotId));
  }

  externalFilesManager(): ExternalFilesManager {
    return new ExternalFilesManager(this.filespace.externalFilesManager(), this.options.logger);
  }

  eventsManager(): EventsManager {
    const { workspaceId, filespaceId } = this.options;
    return new EventsManager(this.filespace.events(), { workspaceId, filespaceId });
  }

  filePermissionsManager(): FilePermissionsManager {
    const { membersMap, groupsMap, serviceAccountsMap, principalsCrypto } = this.options;
    // Kept until unlink() and shared with guestLinksManagement(), so both work on the same
    // manager. The maps and principalsCrypto are passed as caches, not as loaded values.
    this.permissions ??= new FilePermissionsManager(this.filespace.filePermissionsManager(), {
      membersMap,
      groupsMap,
      serviceAccountsMap,
      principalsCrypto,
    });
    return this.permissions;
  }

  snapshotManager(): SnapshotsFacade {
    return new SnapshotsFacade(this.filespace.snapshotManager());
  }

  snapshotSchedules(): SnapshotSchedulesFacade {
    return new SnapshotSchedulesFacade(this.filespace.snapshotScheduler());
  }

  globalSettingManager(): GlobalSettingManager {
    return new GlobalSettingManager(this.filespace.configManager());
  }

  generalSettingsManager(): GeneralSettingsManager {
    const { workspaceId, filespaceId, filespaceFetcher } = this.options;
    return new GeneralSettingsManager({
      workspaceId,
      filespaceId,
      // The fetcher is fixed for this client, so each call gives the same one.
      getFetcher: () => filespaceFetcher,
    });
  }

  directLinks(): DirectLinks {
    return new DirectLinks(this.filespace.directLinks());
  }

  /** Only an administrator gets further than its first check: the secrets need the admin key. */
  guestLinksManagement(): GuestLinksManagement {
    const { workspaceId, filespaceId, filespaceFetcher, adminCrypto, principalsCrypto } =
      this.options;
    // The permissions manager is taken through filePermissionsManager(), which creates it when
    // needed, so the two facades can be asked for in either order.
    this.guestLinks ??= new GuestLinksManagement({
      workspaceId,
      filespaceId,
      getFetcher: () => filespaceFetcher,
      // Behind a function, so the admin crypto is asked for only when the manager calls it, and a
      // member without it can still be given the manager.
      getAdminCrypto: () => adminCrypto.get(),
      permissions: this.filePermissionsManager(),
      refreshPrincipalsCrypto: () => principalsCrypto.refresh(),
      // The telemetry client is looked up at each event, not when the manager is made.
      sendTelemetry: (event) => this.options.getTelemetryClient().sendEvent(event),
    });
    return this.guestLinks;
  }

  getLogLevel(logger?: string): string {
    return this.filespace.getLogLevel(logger);
  }

  setLogLevel(level: LogLevel, logger?: string): Promise<void> {
    return this.filespace.setLogLevel(level, logger);
  }

  /** Refused while unlinked: the event would go out with no filespace login behind it. */
  logFilespaceEvent(event: FilespaceEvent): void {
    // Only UNLINKED is refused; in any other link state the event goes out.
    if (this.filespace.status().state === LinkState.UNLINKED) {
      throw new NotLoggedInToFilespaceError(this.options.filespaceId);
    }
    // The event's custom data is nested under data.customData, while its name stays at the top
    // level.
    this.options
      .getTelemetryClient()
      .sendEvent({ name: event.name, data: { customData: event.customData } });
  }

  filespaceState(): FilespaceStatus["state"] {
    return this.filespace.status().state;
  }

  stats(): CoreStatsGroup {
    return this.filespace.stats();
  }

  isTracing(): boolean {
    return this.filespace.isTracing();
  }

  recordTrace(): void {
    this.filespace.recordTrace();
  }

  stopTrace(): TraceEvent[] {
    return this.filespace.stopTrace();
  }

  private linkOptions(): FilespaceLinkOptions | undefined {
    const flags = this.options.loginFlags;
    // The test is for the key, not its value: { readOnlyMode: false } is passed on, while {} or no
    // flags at all gives undefined, so the core gets no link options.
    return flags && "readOnlyMode" in flags ? { readOnlyMode: flags.readOnlyMode } : undefined;
  }

  private identityService(memberPair: RsaKeyPair): FilespaceIdentityService {
    const access: MemberAccess = {
      getCryptoKeys: () => Promise.resolve(memberPair),
      getAdminCryptoKeys: () => this.adminKeys.refresh(),
      getId: () => this.options.principalId,
    };
    // The token and principal lookups run inside withCoreErrors; principalData and the logout
    // callback do not. The token is asked for with force set to false.
    return new FilespaceIdentityService(
      access,
      () => withCoreErrors(() => this.options.getFreshToken(false)),
      () => withCoreErrors(() => this.currentPrincipal.get()),
      (principalId) => this.principalData(principalId),
      () => this.options.onFilespaceLogout(),
    );
  }

  private async computeCurrentPrincipal(): Promise<CurrentPrincipalInfo> {
    const { workspaceId, filespaceId } = this.options;
    // The request and the key verification do not depend on each other and run side by side. Both
    // results are needed to open the answer, so a failure of either rejects the whole.
    const [answer, memberKeys] = await Promise.all([
      send(this.options.filespaceFetcher, "getCurrentFilespacePrincipal", {
        params: { workspaceId, filespaceId },
      }),
      this.options.memberCrypto.get().then((crypto) => crypto.verifyAndGetCurrentMemberKeys()),
    ]);
    return openCurrentPrincipal(answer, memberKeys);
  }

  /** The admin group's key of the filespace, its public half rebuilt from the private one. */
  private async computeAdminKeys(): Promise<RsaKeyPair> {
    // The value is not used: the await is here so that a failure to get the admin crypto rejects
    // before the group keys are looked at.
    await this.options.adminCrypto.get();
    const privateKey = (await this.currentPrincipal.get()).groupPrivateKeys.get(ADMIN_GROUP_ID);
    // A missing private key under ADMIN_GROUP_ID is taken to mean that the principal is no
    // administrator.
    if (!privateKey) throw new AuthorizationException("Not an Admin");
    return keyPairFromPrivateKey(privateKey);
  }

  private async principalData(principalId: string): Promise<PrincipalData | undefined> {
    const principalsCrypto = await this.options.principalsCrypto.get();
    // With this option a principal that is not found is answered from what is loaded, without a
    // refresh of the principals.
    const verified = await principalsCrypto.verifyAndGetPrincipalKeysSafe(principalId, {
      shouldRefreshPrincipalsOnNotFound: false,
    });
    // The declared result has undefined, not null, for a principal without verified keys.
    return verified ?? undefined;
  }
}
