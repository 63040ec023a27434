import type { FetcherImpl } from "@quarn/base";
import { exportPrivateKeyPem } from "@quarn/crypto";
import type { FilespaceEnvironment } from "@quarn/filespace-core";
import { createApiSender } from "../api/sendApiRequest";
import { uuidPathSegment } from "../fetch/pathSegment";
import type {
  FilespaceClient,
  FilespaceClientInfo,
  FilespaceLoginFlags,
} from "../filespace/FilespaceClient";
import { pickMaxFilespaceVersion, type FilespaceVersion } from "../filespace/filespaceVersions";
import type { AdminCrypto } from "../keys/AdminCrypto";
import type { MemberCryptoBase } from "../keys/MemberCrypto";
import type { PrincipalsCrypto } from "../keys/PrincipalsCrypto";
import type { AdminMemberDto, MemberDto } from "../records/memberRecords";
import type { FilespaceDto, StorageProvidersDto } from "../records/filespaceRecords";
import { parseArrayWith, parseWith } from "../records/parsers";
import type { WorkspaceMfaRequirement } from "../records/workspaceLoginValues";
import type { SessionManager } from "../session/SessionManager";
import { CachedValue } from "../storage/CachedValue";
import type { SdkLogger } from "../telemetry/SdkLogger";
import type { TelemetryClient } from "../telemetry/TelemetryClient";
import { lazyManager } from "./lazyManager";
import type { ManagerContext } from "./managerContext";
import type { WorkspaceMember } from "./MemberManagement";
import type { GroupDto } from "../records/memberAdministrationRecords";
import type { ServiceAccountListItemDto } from "../records/serviceAccountRecords";
import type { CreateFilespaceParams, FilespaceChanges } from "./WorkspaceClientFilespaces";
import { WorkspaceKeys } from "./WorkspaceClientKeys";
import { WorkspaceLogin, type WorkspaceLoginStatus } from "./WorkspaceClientLogin";
import type { FilespaceSessions } from "./WorkspaceClientSessions";
import type { VeyraApiContextGetter } from "./veyraApiHeaders";

export interface WorkspaceClientOptions {
  workspaceId: string;
  getGlobalFetcher: () => FetcherImpl;
  getSessionManager: () => SessionManager;
  logger: SdkLogger;
  getTelemetryClient: () => TelemetryClient;
  additionalInfo: FilespaceClientInfo;
  /** What the file-system core runs on; without it no filespace links or is created. */
  filespaceEnvironment?: FilespaceEnvironment;
  /** The Veyra API context of migrations from Veyra; none unless the UI set one. */
  getVeyraApiContext?: VeyraApiContextGetter;
}

/**
 * What linking a filespace needs. Secrets: it goes to the host and nowhere else, never into a
 * log line or an error.
 */
export interface WorkspaceCredentials {
  memberPrivateKeyPem: string;
  unencryptedWorkspaceCommonKey: Uint8Array;
  workspaceAccessToken: string;
}

const send = createApiSender(async () => {
  const [filespaces, { AdminMemberDto, MemberDto }, logins] = await Promise.all([
    import("../records/filespaceRecords"),
    import("../records/memberRecords"),
    import("../records/workspaceLoginRecords"),
  ]);
  const { FilespaceDto } = filespaces;
  return {
    getCurrentMember: { answer: parseWith(MemberDto) },
    getAdminMember: { answer: parseWith(AdminMemberDto) },
    getFilespace: { answer: parseWith(FilespaceDto) },
    listFilespaces: { answer: parseArrayWith(FilespaceDto) },
    getFilespaceProvisionStatus: { answer: parseWith(filespaces.FilespaceProvisionStatusDto) },
    createFilespace: { answer: parseWith(FilespaceDto) },
    updateFilespace: { answer: parseWith(FilespaceDto) },
    sendFilespaceDeleteVerification: {},
    deleteFilespace: {},
    getConfig: { answer: parseWith(filespaces.StorageProvidersDto) },
    updateMfaRequirement: { body: logins.UpdateMfaRequirementDto },
  };
});

const loadManagers = () => import("./workspaceManagers");
const loadFilespaceLayer = () => import("./filespaceLayer");

type Managers = Awaited<ReturnType<typeof loadManagers>>;

/** Id → record, for the screens and the filespace client's look-ups of principals. */
function byId<T extends { id: string }>(items: T[]): Map<string, T> {
  return new Map(items.map((item) => [item.id, item]));
}

/** The signed-in account's membership of one workspace: its login, keys and filespaces. */
export class WorkspaceClient {
  readonly workspaceId: string;
  private readonly workspaceLogin: WorkspaceLogin;
  private readonly keys: WorkspaceKeys;
  private workspaceFetcher: FetcherImpl | undefined;
  private workspaceTokenFetcher: FetcherImpl | undefined;
  readonly membersMap: CachedValue<Map<string, WorkspaceMember>> = new CachedValue(async () =>
    byId(await this.memberManagement().listMembers(true)),
  );
  readonly groupsMap: CachedValue<Map<string, GroupDto>> = new CachedValue(async () =>
    byId(await this.groupManagement().listGroups()),
  );
  readonly serviceAccountsMap: CachedValue<Map<string, ServiceAccountListItemDto>> =
    new CachedValue(async () =>
      byId(
        (await this.serviceAccountManagement().listServiceAccounts({ includeCollaborators: true }))
          .items,
      ),
    );
  private readonly managers = new Map<string, unknown>();
  /** Made with the first filespace call, which loads the core. */
  private loadedSessions: FilespaceSessions | undefined;
  private readonly sessions = new CachedValue(async () => {
    const { FilespaceSessions, prefetchLinkValues } = await loadFilespaceLayer();
    this.loadedSessions = new FilespaceSessions({
      workspaceId: this.workspaceId,
      logger: this.options.logger,
      guestLinkId: () => this.workspaceLogin.guestLinkId,
      login: () => this.login(),
      getFilespace: (filespaceId) => this.getFilespace(filespaceId),
      sessionManager: () => this.sessionManager,
      globalFetcher: () => this.global,
      workspaceTokenFetcher: () => this.getWorkspaceTokenFetcher(),
      telemetry: () => this.options.getTelemetryClient(),
      additionalInfo: this.options.additionalInfo,
      environment: this.options.filespaceEnvironment,
      memberCrypto: this.keys.memberCrypto,
      adminCrypto: this.keys.adminCrypto,
      principalsCrypto: this.keys.principalsCrypto,
      principalMaps: {
        membersMap: this.membersMap,
        groupsMap: this.groupsMap,
        serviceAccountsMap: this.serviceAccountsMap,
      },
      prefetch: () =>
        prefetchLinkValues(
          this.keys.memberCrypto,
          this.keys.adminCrypto,
          this.keys.principalsCrypto,
          [this.membersMap, this.groupsMap, this.serviceAccountsMap],
        ),
    });
    return this.loadedSessions;
  }, "neverExpire");

  constructor(private readonly options: WorkspaceClientOptions) {
    this.workspaceId = uuidPathSegment(options.workspaceId);
    this.workspaceLogin = new WorkspaceLogin({
      workspaceId: this.workspaceId,
      sessionManager: () => this.sessionManager,
      globalFetcher: () => this.global,
    });
    this.keys = new WorkspaceKeys({
      workspaceId: this.workspaceId,
      logger: options.logger,
      sessionManager: () => this.sessionManager,
      workspaceTokenFetcher: () => this.getWorkspaceTokenFetcher(),
      getCurrentMember: () => this.getCurrentMember(),
      getAdminMember: () => this.getAdminMember(),
      linkSecret: () => this.workspaceLogin.linkSecret,
    });
  }

  private get entityId(): string {
    return this.workspaceLogin.entityId;
  }

  private get sessionManager(): SessionManager {
    return this.options.getSessionManager();
  }

  private get global(): FetcherImpl {
    return this.options.getGlobalFetcher();
  }

  login(): Promise<void> {
    return this.workspaceLogin.login();
  }

  guestLogin(secret: string, linkId?: string): Promise<void> {
    return this.workspaceLogin.guestLogin(secret, linkId);
  }

  ssoLogin(accessToken: string): Promise<void> {
    return this.workspaceLogin.ssoLogin(accessToken);
  }

  getSsoLoginParams() {
    return this.workspaceLogin.getSsoLoginParams();
  }

  getLoginStatus(): Promise<WorkspaceLoginStatus> {
    return this.workspaceLogin.getLoginStatus();
  }

  /** Ends the login and forgets every key, whatever the service answered. */
  async logout(): Promise<void> {
    try {
      await this.sessionManager.workspaceLogout(this.workspaceId, this.entityId);
    } finally {
      this.keys.forget();
      this.membersMap.reset();
      this.groupsMap.reset();
      this.serviceAccountsMap.reset();
      this.workspaceLogin.forget();
      this.loadedSessions?.forgetMutexes();
    }
  }

  async updateMfaRequirement(mfaRequirement: WorkspaceMfaRequirement): Promise<void> {
    await this.login();
    await send(this.getWorkspaceTokenFetcher(), "updateMfaRequirement", {
      params: this.scope,
      body: { mfaRequirement },
    });
  }

  async leaveWorkspace(): Promise<void> {
    await this.login();
    await send(this.getWorkspaceTokenFetcher(), "leaveWorkspace", { params: this.scope });
    await this.logout();
  }

  /** The three values start together, once the member's keys have been verified. */
  async getCredentials(): Promise<WorkspaceCredentials> {
    await this.login();
    const memberCrypto = await this.keys.memberCrypto.get();
    const memberKeys = await memberCrypto.verifyAndGetCurrentMemberKeys();
    const [memberPrivateKeyPem, unencryptedWorkspaceCommonKey, workspaceAccessToken] =
      await Promise.all([
        exportPrivateKeyPem(memberKeys.encryptPair.privateKey),
        memberCrypto.getWorkspaceCommonKeyArray(),
        this.sessionManager.getFreshWorkspaceToken(this.workspaceId, this.entityId, true),
      ]);
    return { memberPrivateKeyPem, unencryptedWorkspaceCommonKey, workspaceAccessToken };
  }

  /** The workspace token on paths below "workspaces/<id>". */
  getWorkspaceFetcher(): FetcherImpl {
    this.workspaceFetcher ??= this.getWorkspaceTokenFetcher().createSubFetcher({
      path: ["workspaces", this.workspaceId],
    });
    return this.workspaceFetcher;
  }

  /** The workspace token on paths from the API root, as the endpoint table writes them. */
  getWorkspaceTokenFetcher(): FetcherImpl {
    this.workspaceTokenFetcher ??= this.global.createSubFetcher({
      getAccessToken: (force) =>
        this.sessionManager.getFreshWorkspaceToken(this.workspaceId, this.entityId, force),
    });
    return this.workspaceTokenFetcher;
  }

  private get scope() {
    return { workspaceId: this.workspaceId };
  }

  encryptStringWithWorkspaceCommonKey(
    text: string,
    options?: { urlSafe?: boolean },
  ): Promise<string> {
    return this.keys.encryptStringWithWorkspaceCommonKey(text, options);
  }

  decryptStringWithWorkspaceCommonKey(text: string): Promise<string> {
    return this.keys.decryptStringWithWorkspaceCommonKey(text);
  }

  async assertIsAdmin(): Promise<void> {
    await this.keys.adminCrypto.get();
  }

  getMemberCrypto(): Promise<MemberCryptoBase> {
    return this.keys.memberCrypto.get();
  }

  getAdminCrypto(): Promise<AdminCrypto> {
    return this.keys.adminCrypto.get();
  }

  getPrincipalsCrypto(): Promise<PrincipalsCrypto> {
    return this.keys.principalsCrypto.get();
  }

  async getCurrentMember(): Promise<MemberDto> {
    await this.login();
    return send(this.getWorkspaceTokenFetcher(), "getCurrentMember", { params: this.scope });
  }

  async getAdminMember(): Promise<AdminMemberDto> {
    await this.login();
    return send(this.getWorkspaceTokenFetcher(), "getAdminMember", { params: this.scope });
  }

  async getFilespace(filespaceId: string): Promise<FilespaceDto> {
    await this.login();
    return send(this.getWorkspaceTokenFetcher(), "getFilespace", {
      params: { ...this.scope, filespaceId },
    });
  }

  async listFilespaces(): Promise<FilespaceDto[]> {
    await this.login();
    return send(this.getWorkspaceTokenFetcher(), "listFilespaces", { params: this.scope });
  }

  async getFilespaceProvisionStatus() {
    await this.login();
    return send(this.getWorkspaceTokenFetcher(), "getFilespaceProvisionStatus", {
      params: this.scope,
    });
  }

  /** The linked clients, in the order they were linked. */
  listLoggedInFilespaces(): FilespaceClient[] {
    return this.loadedSessions?.list() ?? [];
  }

  /** Opens the filespace's session, or hands out the open one (whose flags then stay). */
  filespaceLogin(filespaceId: string, loginFlags?: FilespaceLoginFlags): Promise<FilespaceClient> {
    return this.sessions.get().then((sessions) => sessions.login(filespaceId, loginFlags));
  }

  filespaceLogout(filespaceId: string): Promise<void> {
    return this.sessions.get().then((sessions) => sessions.logout(filespaceId));
  }

  /** Only a member with the admin key creates: the root key is sealed for it. */
  async createFilespace(params: CreateFilespaceParams): Promise<FilespaceDto> {
    await this.login();
    const adminCrypto = await this.keys.adminCrypto.get();
    const layer = await loadFilespaceLayer();
    const version = await layer.resolveFilespaceFormat(params.filespaceFormat, adminCrypto);
    const { buildFilespaceInitParams, createFilespaceBody, filespaceInitializer } = layer;
    const init = await buildFilespaceInitParams(
      adminCrypto,
      version,
      await filespaceInitializer(this.options.filespaceEnvironment),
    );
    return send(this.getWorkspaceTokenFetcher(), "createFilespace", {
      params: this.scope,
      body: createFilespaceBody(params, version, init),
    });
  }

  async updateFilespace(filespaceId: string, changes: FilespaceChanges): Promise<FilespaceDto> {
    await this.login();
    return send(this.getWorkspaceTokenFetcher(), "updateFilespace", {
      params: { ...this.scope, filespaceId },
      body: { ...changes },
    });
  }

  async sendFilespaceDeleteVerificationCode(filespaceId: string): Promise<void> {
    await this.login();
    await send(this.getWorkspaceTokenFetcher(), "sendFilespaceDeleteVerification", {
      params: { ...this.scope, filespaceId },
    });
  }

  async deleteFilespace(filespaceId: string, options: { code?: string } = {}): Promise<void> {
    await this.login();
    await send(this.getWorkspaceTokenFetcher(), "deleteFilespace", {
      params: { ...this.scope, filespaceId },
      ...(options.code && { queryParams: { code: options.code } }),
    });
  }

  resolveFilespaceFormat(
    filespaceVersion: string,
    adminCrypto: Pick<AdminCrypto, "adminMember">,
  ): Promise<FilespaceVersion> {
    return loadFilespaceLayer().then((layer) =>
      layer.resolveFilespaceFormat(filespaceVersion, adminCrypto),
    );
  }

  pickMaxFilespaceVersion(a: number, b: number): number {
    return pickMaxFilespaceVersion(a, b);
  }

  /** Billing of the workspace; each call needs the workspace admin key. */
  billing() {
    return this.manager(
      "billing",
      (m, context) =>
        new m.BillingManagement({ ...context, assertIsAdmin: () => this.assertIsAdmin() }),
    );
  }

  /** The workspace's members, their roles, status and removal. */
  memberManagement() {
    return this.manager(
      "members",
      (m, context) =>
        new m.MemberManagement(context, this.membersMap, {
          getCurrentMember: () => this.getCurrentMember(),
          getAdminMember: () => this.getAdminMember(),
        }),
    );
  }

  /** The workspace's e-mail domains and their domain keys. */
  domain() {
    return this.manager("domains", (m, context) => new m.DomainManagement(context));
  }

  groupManagement() {
    return this.manager("groups", (m, context) => new m.GroupManagement(context, this.groupsMap));
  }

  invitationManagement() {
    return this.manager(
      "invitations",
      (m, context) => new m.InvitationManagement(context, this.membersMap),
    );
  }

  serviceAccountManagement() {
    return this.manager(
      "serviceAccounts",
      (m, context) =>
        new m.ServiceAccountManagement(
          context,
          () => this.keys.memberCrypto.get(),
          this.serviceAccountsMap,
        ),
    );
  }

  /** The SAML integration, its enforcement and the SCIM key. */
  sso() {
    return this.manager(
      "sso",
      (m, context) => new m.SsoManagement(context, () => this.invitationManagement()),
    );
  }

  /** Migrations into this workspace, and the invitation through which their users join. */
  migrationManagement() {
    return this.manager(
      "migrations",
      (m, context) =>
        new m.MigrationManagement(context, {
          getGlobalFetcher: () => this.global,
          getVeyraApiContext: this.options.getVeyraApiContext ?? (() => Promise.resolve(undefined)),
          getInitializer: async () =>
            (await loadFilespaceLayer()).filespaceInitializer(this.options.filespaceEnvironment),
        }),
    );
  }

  /** Made on the first call of its accessor, kept for the life of this client. */
  private manager<T extends object>(
    name: string,
    build: (managers: Managers, context: ManagerContext) => T,
  ) {
    let manager = this.managers.get(name) as ReturnType<typeof lazyManager<T>> | undefined;
    if (!manager) {
      manager = lazyManager(async () => build(await loadManagers(), this.managerContext()));
      this.managers.set(name, manager);
    }
    return manager;
  }

  private managerContext(): ManagerContext {
    return {
      workspaceId: this.workspaceId,
      getFetcher: () => this.getWorkspaceTokenFetcher(),
      loginToWorkspace: () => this.login(),
      getAdminCrypto: () => this.keys.adminCrypto.get(),
      getPrincipalsCrypto: () => this.keys.principalsCrypto.get(),
      logger: this.options.logger,
    };
  }

  listStorageProviders(): Promise<StorageProvidersDto> {
    return send(this.global, "getConfig");
  }
}
