import type { FetcherImpl } from "@quarn/base";
import { AccountRecoveryClient } from "./clients/AccountRecoveryClient";
import { AuthenticationClient } from "./clients/AuthenticationClient";
import { CurrentUserManagement } from "./clients/CurrentUserManagement";
import { GuestClient } from "./clients/GuestClient";
import { PasswordResetClient } from "./clients/PasswordResetClient";
import { PublicClient } from "./clients/PublicClient";
import { WorkspaceClient } from "./clients/WorkspaceClient";
import { WorkspacesManagement } from "./clients/WorkspacesManagement";
import { lazyManager } from "./clients/lazyManager";
import { PartnerOrganizationsClient } from "./clients/PartnerOrganizationsClient";
import { ZendeskClient } from "./clients/ZendeskClient";
import type { VeyraApiContext, VeyraApiContextGetter } from "./clients/veyraApiHeaders";
import { AlreadyLoggedInError, NotLoggedInError } from "./errors/sdkErrors";
import { uuidPathSegment } from "./fetch/pathSegment";
import {
  TelemetryComponent,
  TelemetryPlatform,
  type TelemetryComponent as Component,
  type TelemetryPlatform as Platform,
} from "./records/telemetryValues";
import type { FilespaceEnvironment } from "@quarn/filespace-core";
import { SessionManager } from "./session/SessionManager";
import type { KvStorage } from "./storage/KvStorage";
import { OutgoingEventsCounter } from "./telemetry/OutgoingEventsCounter";
import { classLogger, type SdkLogger } from "./telemetry/SdkLogger";
import { TelemetryClient } from "./telemetry/TelemetryClient";

export interface ClientIdentity {
  application: string;
  componentVersion: string;
  platform: string;
  platformVersion: string;
  webBrowser?: string;
}

export interface QuarnSdkSettings {
  /** Fewest iterations a login challenge may ask for (100 000 unless set). */
  minLoginIterations?: number;
  /** What the file-system core of filespace sessions runs on; none links without it. */
  filespaceEnvironment?: FilespaceEnvironment;
}

const componentByApplication: Record<string, Component> = {
  QuarnDaemon: TelemetryComponent.DAEMON,
  QuarnTestApp: TelemetryComponent.DAEMON,
  QuarnDesktopApp: TelemetryComponent.DESKTOP_CLIENT,
  QuarnWebApp: TelemetryComponent.WEB_CLIENT,
  QuarnWebService: TelemetryComponent.WEB_SERVICE,
  QuarnAndroidApp: TelemetryComponent.MOBILE_CLIENT,
  QuarnIOSApp: TelemetryComponent.MOBILE_CLIENT,
  QuarnPythonSDKBeta: TelemetryComponent.PYTHON_SDK,
  QuarnSdk: TelemetryComponent.SDK,
  QuarnApi: TelemetryComponent.API,
};

const platformByName: Record<string, Platform> = {
  Android: TelemetryPlatform.ANDROID,
  iOS: TelemetryPlatform.IOS,
  Windows: TelemetryPlatform.WIN,
  Linux: TelemetryPlatform.LIN,
  TestPlatform: TelemetryPlatform.LIN,
  OSX: TelemetryPlatform.MACOS,
  Web: TelemetryPlatform.OTHER,
  NodeJS: TelemetryPlatform.OTHER,
  Other: TelemetryPlatform.OTHER,
};

function mapped<T>(table: Record<string, T>, key: string): T {
  if (!Object.hasOwn(table, key)) throw new Error("unreachable");
  return table[key]!;
}

const loadMigrations = () => import("./clients/FilespaceMigrationsClient");

type MigrationsClient = ReturnType<
  typeof lazyManager<
    InstanceType<Awaited<ReturnType<typeof loadMigrations>>["FilespaceMigrationsClient"]>
  >
>;

interface LoggedInPieces {
  globalFetcher: FetcherImpl;
  filespaceMigrations: MigrationsClient;
  telemetry: TelemetryClient;
  currentUserManagement: CurrentUserManagement;
  workspacesManagement: WorkspacesManagement;
}

/** The single entry point of the service SDK; one per page. */
export class QuarnSdkClient {
  private readonly sessionManager: SessionManager;
  private readonly authenticationClientInstance: AuthenticationClient;
  private readonly publicClientInstance: PublicClient;
  private readonly passwordResetClientInstance: PasswordResetClient;
  private readonly accountRecoveryClientInstance: AccountRecoveryClient;
  private readonly zendeskClientInstance: ZendeskClient;
  private loggedIn: LoggedInPieces | undefined;
  private readonly workspaceInstances = new Map<string, WorkspaceClient>();
  private readonly guestClientInstances = new Map<string, GuestClient>();
  private veyraApiContextGetter: VeyraApiContextGetter | undefined;

  constructor(
    private readonly fetcher: FetcherImpl,
    private readonly logger: SdkLogger,
    private readonly additionalInfo: ClientIdentity,
    kvStorage: KvStorage,
    private readonly settings: QuarnSdkSettings = {},
  ) {
    const getUnauthenticatedFetcher = () => this.getUnauthenticatedFetcher();
    this.sessionManager = SessionManager.create({
      kvStorage,
      getUnauthenticatedFetcher,
      onGlobalLogin: () => this.onUserLogin(),
      onGlobalLogout: () => this.onUserLogout(),
      onWorkspaceLogin: () => undefined,
      onWorkspaceLogout: (workspaceId) => this.workspaceInstances.delete(workspaceId),
    });
    this.authenticationClientInstance = new AuthenticationClient({
      getUnauthenticatedFetcher,
      getSessionManager: () => this.sessionManager,
      getGlobalFetcher: () => this.getGlobalFetcher(),
      logoutWorkspaces: () => this.logoutWorkspaces(),
      minLoginIterations: settings.minLoginIterations,
    });
    this.publicClientInstance = new PublicClient(getUnauthenticatedFetcher);
    this.passwordResetClientInstance = new PasswordResetClient(getUnauthenticatedFetcher);
    this.accountRecoveryClientInstance = new AccountRecoveryClient({
      getUnauthenticatedFetcher,
      minLoginIterations: settings.minLoginIterations,
    });
    this.zendeskClientInstance = new ZendeskClient(getUnauthenticatedFetcher, () =>
      this.getGlobalFetcher(),
    );
  }

  /** Logged in exactly while the authenticated clients exist, all of them. */
  get isLoggedIn(): boolean {
    return this.loggedIn !== undefined;
  }

  publicClient(): PublicClient {
    return this.publicClientInstance;
  }

  authenticationClient(): AuthenticationClient {
    return this.authenticationClientInstance;
  }

  passwordResetClient(): PasswordResetClient {
    if (this.loggedIn) throw new AlreadyLoggedInError();
    return this.passwordResetClientInstance;
  }

  /** Only for someone signed out: the recovery ends in a new password, not in a login. */
  accountRecoveryClient(): AccountRecoveryClient {
    if (this.loggedIn) throw new AlreadyLoggedInError();
    return this.accountRecoveryClientInstance;
  }

  zendeskClient(): ZendeskClient {
    return this.zendeskClientInstance;
  }

  currentUserManagement(): CurrentUserManagement {
    return this.requireLoggedIn().currentUserManagement;
  }

  /** Migrations of filespaces into workspaces; its code loads with its first call. */
  filespaceMigrationsClient(): MigrationsClient {
    return this.requireLoggedIn().filespaceMigrations;
  }

  workspacesManagement(): WorkspacesManagement {
    return this.requireLoggedIn().workspacesManagement;
  }

  telemetryClient(): TelemetryClient {
    return this.requireLoggedIn().telemetry;
  }

  /** One client per workspace id, kept until that workspace or the whole login ends. */
  workspaceClient(workspaceId: string): WorkspaceClient {
    this.requireLoggedIn();
    const id = uuidPathSegment(workspaceId);
    let client = this.workspaceInstances.get(id);
    if (!client) {
      client = new WorkspaceClient({
        workspaceId: id,
        getGlobalFetcher: () => this.getGlobalFetcher(),
        getSessionManager: () => this.sessionManager,
        logger: this.logger,
        getTelemetryClient: () => this.telemetryClient(),
        additionalInfo: this.additionalInfo,
        filespaceEnvironment: this.settings.filespaceEnvironment,
        getVeyraApiContext: () => this.callVeyraApiContextGetterIfAvailable(),
      });
      this.workspaceInstances.set(id, client);
    }
    return client;
  }

  /** One client per guest link id, kept until the whole login ends. */
  guestClient(linkId: string): GuestClient {
    this.requireLoggedIn();
    const id = uuidPathSegment(linkId);
    let client = this.guestClientInstances.get(id);
    if (!client) {
      client = new GuestClient({
        linkId: id,
        logger: this.logger,
        additionalInfo: this.additionalInfo,
        getSessionManager: () => this.sessionManager,
        getGlobalFetcher: () => this.getGlobalFetcher(),
        getGlobalTelemetryClient: () => this.telemetryClient(),
        filespaceEnvironment: this.settings.filespaceEnvironment,
      });
      this.guestClientInstances.set(id, client);
    }
    return client;
  }

  /** A new client on every call: its managers live as long as the object they came from. */
  partnerOrganizationsClient(): PartnerOrganizationsClient {
    this.requireLoggedIn();
    return new PartnerOrganizationsClient(() => this.getGlobalFetcher());
  }

  setVeyraApiContextGetter(getter?: VeyraApiContextGetter): void {
    this.veyraApiContextGetter = getter;
  }

  callVeyraApiContextGetterIfAvailable(): Promise<VeyraApiContext | undefined> {
    return this.veyraApiContextGetter ? this.veyraApiContextGetter() : Promise.resolve(undefined);
  }

  getUnauthenticatedFetcher(): FetcherImpl {
    return this.fetcher;
  }

  getSessionManager(): SessionManager {
    return this.sessionManager;
  }

  getGlobalFetcher(): FetcherImpl {
    return this.requireLoggedIn().globalFetcher;
  }

  async logoutWorkspaces(): Promise<void> {
    const clients = [...this.workspaceInstances.values(), ...this.guestClientInstances.values()];
    await Promise.allSettled(clients.map((client) => client.logout()));
  }

  private requireLoggedIn(): LoggedInPieces {
    if (!this.loggedIn) throw new NotLoggedInError();
    return this.loggedIn;
  }

  /**
   * Builds every authenticated piece before any becomes visible, so a failure (an application
   * or platform the telemetry tables do not know) leaves the root logged out, not half in.
   */
  private async onUserLogin(): Promise<void> {
    const getGlobalFetcher = () => this.getGlobalFetcher();
    const globalFetcher = this.fetcher.createSubFetcher({
      getAccessToken: (force) => this.sessionManager.getFreshGlobalToken(force),
    });
    const account = await this.sessionManager.getAccountDetails();
    const identity =
      account.type === "user"
        ? { userId: account.userId }
        : { serviceAccountId: account.serviceAccountId };
    const { application, platform, platformVersion, componentVersion, webBrowser } =
      this.additionalInfo;
    const telemetry = new TelemetryClient({
      outgoingTelemetryEvents: new OutgoingEventsCounter(),
      logger: classLogger(this.logger, "TelemetryClient"),
      getFetcher: getGlobalFetcher,
      commonData: {
        platform: mapped(platformByName, platform),
        platformVersion,
        component: mapped(componentByApplication, application),
        componentVersion,
        webBrowser,
        ...identity,
      },
    });
    const currentUserManagement = new CurrentUserManagement({
      getGlobalFetcher: () => globalFetcher,
      getAccountDetails: () => this.sessionManager.getAccountDetails(),
      getTelemetryClient: () => this.telemetryClient(),
      getSessionManager: () => this.sessionManager,
      minLoginIterations: this.settings.minLoginIterations,
    });
    const workspacesManagement = new WorkspacesManagement({
      getGlobalFetcher,
      getWorkspaceTokenFetcher: (workspaceId) =>
        this.workspaceClient(workspaceId).getWorkspaceTokenFetcher(),
      getSessionManager: () => this.sessionManager,
      loginToWorkspace: (workspaceId) => this.workspaceClient(workspaceId).login(),
    });
    const filespaceMigrations = lazyManager(async () => {
      const { FilespaceMigrationsClient } = await loadMigrations();
      return new FilespaceMigrationsClient({
        getGlobalFetcher: () => globalFetcher,
        getVeyraApiContext: () => this.callVeyraApiContextGetterIfAvailable(),
        getAccountDetails: () => this.sessionManager.getAccountDetails(),
      });
    });
    this.loggedIn = {
      globalFetcher,
      filespaceMigrations,
      telemetry,
      currentUserManagement,
      workspacesManagement,
    };
  }

  private onUserLogout(): void {
    this.loggedIn = undefined;
    this.workspaceInstances.clear();
    this.guestClientInstances.clear();
  }
}
