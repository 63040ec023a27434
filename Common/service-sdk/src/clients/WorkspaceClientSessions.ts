import type { FetcherImpl } from "@quarn/base";
import { InternalException, LinkState, type FilespaceEnvironment } from "@quarn/filespace-core";
import { Mutex } from "async-mutex";
import { createApiSender } from "../api/sendApiRequest";
import { uuidPathSegment } from "../fetch/pathSegment";
import {
  FilespaceClient,
  type FilespaceClientInfo,
  type FilespaceLoginFlags,
} from "../filespace/FilespaceClient";
import type { AdminCrypto } from "../keys/AdminCrypto";
import type { MemberCryptoBase } from "../keys/MemberCrypto";
import type { PrincipalsCrypto } from "../keys/PrincipalsCrypto";
import type { PrincipalMapSources } from "../facades/principalResolution";
import type { FilespaceDto } from "../records/filespaceRecords";
import { FilespaceIdDto } from "../records/workspaceLoginRecords";
import { TokensDto } from "../records/accountRecords";
import { parseWith } from "../records/parsers";
import type { SessionManager } from "../session/SessionManager";
import type { CachedValue } from "../storage/CachedValue";
import type { SdkLogger } from "../telemetry/SdkLogger";
import type { TelemetryClient } from "../telemetry/TelemetryClient";
import { requireFilespaceEnvironment } from "./requireFilespaceEnvironment";

/** What the sessions need of their workspace client. */
export interface FilespaceSessionHost {
  workspaceId: string;
  logger: SdkLogger;
  /** The guest link a guest's sessions are kept under; none for a member. */
  guestLinkId(): string | undefined;
  login(): Promise<void>;
  getFilespace(filespaceId: string): Promise<FilespaceDto>;
  sessionManager(): SessionManager;
  globalFetcher(): FetcherImpl;
  workspaceTokenFetcher(): FetcherImpl;
  telemetry(): TelemetryClient;
  additionalInfo: FilespaceClientInfo;
  /** Undefined where this platform has no file-system core to link. */
  environment: FilespaceEnvironment | undefined;
  memberCrypto: CachedValue<MemberCryptoBase>;
  adminCrypto: CachedValue<AdminCrypto>;
  principalsCrypto: CachedValue<PrincipalsCrypto>;
  principalMaps: PrincipalMapSources;
  /** Starts the computations a client's link waits on. */
  prefetch(): Promise<void>;
}

/** Ids differ in case only for the same filespace: one session, one mutex for both. */
const sessionId = (filespaceId: string) => uuidPathSegment(filespaceId).toLowerCase();

const send = createApiSender({
  filespaceLogin: { body: FilespaceIdDto, answer: parseWith(TokensDto) },
});

/**
 * The filespace sessions of one workspace client: a filespace login at the service together
 * with a linked client. One mutex per filespace keeps the two halves made and ended together.
 */
export class FilespaceSessions {
  private readonly linked = new Map<string, FilespaceClient>();
  private mutexes = new Map<string, Mutex>();

  constructor(private readonly host: FilespaceSessionHost) {}

  list(): FilespaceClient[] {
    return [...this.linked.values()];
  }

  login(filespaceId: string, loginFlags?: FilespaceLoginFlags): Promise<FilespaceClient> {
    const id = sessionId(filespaceId);
    return this.mutex(id).runExclusive(() => this.performLogin(id, loginFlags));
  }

  logout(filespaceId: string): Promise<void> {
    const id = sessionId(filespaceId);
    return this.mutex(id).runExclusive(() => this.performLogout(id));
  }

  /** The workspace's logout: sessions made after it get new mutexes. */
  forgetMutexes(): void {
    this.mutexes = new Map();
  }

  private mutex(filespaceId: string): Mutex {
    let mutex = this.mutexes.get(filespaceId);
    if (!mutex) {
      mutex = new Mutex();
      this.mutexes.set(filespaceId, mutex);
    }
    return mutex;
  }

  private sessionKey(filespaceId: string): string {
    return this.host.guestLinkId() ?? filespaceId;
  }

  private async performLogin(
    filespaceId: string,
    loginFlags: FilespaceLoginFlags | undefined,
  ): Promise<FilespaceClient> {
    const { host } = this;
    await host.login();
    const existing = this.linked.get(filespaceId);
    // A core that unlinked itself (read-only found, epoch lost) is no session to hand out.
    if (
      existing?.filespaceState() === LinkState.LINKED &&
      host.sessionManager().isLoggedInToFilespace(this.sessionKey(filespaceId))
    ) {
      return existing;
    }
    await this.performLogout(filespaceId);
    // The link waits on the engine's binaries after the logins: they load beside them.
    host.environment?.engineLoader.preload?.();
    const filespace = await host.getFilespace(filespaceId);
    const [tokens] = await Promise.all([
      send(host.workspaceTokenFetcher(), "filespaceLogin", {
        params: { workspaceId: host.workspaceId },
        body: { filespaceId: filespace.id },
      }),
      host.prefetch(),
    ]);
    await host.sessionManager().filespaceLogin(filespace, tokens, host.guestLinkId());
    const client = await this.createClient(filespace, loginFlags);
    await client.link();
    this.linked.set(filespaceId, client);
    return client;
  }

  /**
   * Whatever the unlink gives, the client is dropped and the login ended: a client kept after a
   * failed unlink would be handed to the next login half unlinked. A core that has unlinked
   * itself already needs no unlink.
   */
  private async performLogout(filespaceId: string): Promise<void> {
    const client = this.linked.get(filespaceId);
    try {
      if (client && client.filespaceState() !== LinkState.UNLINKED) await client.unlink();
    } finally {
      this.linked.delete(filespaceId);
      await this.host.sessionManager().filespaceLogout(this.sessionKey(filespaceId));
    }
  }

  private async createClient(
    filespace: FilespaceDto,
    loginFlags: FilespaceLoginFlags | undefined,
  ): Promise<FilespaceClient> {
    const { host } = this;
    const sessionManager = host.sessionManager();
    const [account, memberCrypto] = await Promise.all([
      sessionManager.getAccountDetails(),
      host.memberCrypto.get(),
    ]);
    const guestLinkId = host.guestLinkId();
    const getFreshToken = (force: boolean) =>
      sessionManager.getFreshFilespaceToken(host.workspaceId, filespace.id, force, guestLinkId);
    const filespaceFetcher = host
      .globalFetcher()
      .createSubFetcher({ getAccessToken: getFreshToken });
    const telemetry = host.telemetry().createSubClient({
      getFetcher: () => filespaceFetcher,
      commonData: { filespaceId: filespace.id },
    });
    const hubEndpoint = filespace.hubWebSocketEndpoints[0];
    if (!hubEndpoint) throw new InternalException("Missing websocket endpoints!");
    const environment = await requireFilespaceEnvironment(host.environment);
    return new FilespaceClient({
      logger: host.logger,
      workspaceId: filespace.workspaceId,
      filespaceId: filespace.id,
      legacyFilespaceName: filespace.legacyFilespaceName,
      principalId: memberCrypto.member.id,
      principalName: account.type === "user" ? account.email : account.name,
      memberCrypto: host.memberCrypto,
      adminCrypto: host.adminCrypto,
      principalsCrypto: host.principalsCrypto,
      ...host.principalMaps,
      getTelemetryClient: () => telemetry,
      getFreshToken,
      hubEndpoint,
      filespaceFetcher,
      additionalInfo: host.additionalInfo,
      environment,
      onFilespaceLogout: () => this.logout(filespace.id),
      ...(loginFlags && { loginFlags }),
    });
  }
}
