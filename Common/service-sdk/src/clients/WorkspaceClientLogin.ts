import type { FetcherImpl } from "@quarn/base";
import { base64ToBuffer, importRawKey } from "@quarn/crypto";
import { createApiSender } from "../api/sendApiRequest";
import { NotLoggedInWithGuestLinkError } from "../errors/sdkErrors";
import { uuidPathSegment } from "../fetch/pathSegment";
import { parseWith } from "../records/parsers";
import type { WorkspaceLoginStatusDto } from "../records/workspaceLoginRecords";
import { MfaRequirement, SsoRequirement } from "../records/workspaceLoginValues";
import { isKeylessUserAccount } from "../session/accountDetails";
import type { SessionManager } from "../session/SessionManager";
import { CachedValue } from "../storage/CachedValue";

export interface WorkspaceLoginStatus {
  isLoggedIn: boolean;
  ssoLoginRequirement: WorkspaceLoginStatusDto["ssoLoginRequirement"];
  mfaRequirement: WorkspaceLoginStatusDto["mfaRequirement"];
  isFullLoginRequired?: boolean;
}

const send = createApiSender(async () => {
  const logins = await import("../records/workspaceLoginRecords");
  const { WorkspaceIdDto, WorkspaceLoginDto } = logins;
  return {
    workspaceLogin: { body: WorkspaceIdDto, answer: parseWith(WorkspaceLoginDto) },
    guestWorkspaceLogin: { body: WorkspaceIdDto, answer: parseWith(WorkspaceLoginDto) },
    guestLinkWorkspaceLogin: {
      body: logins.GuestLinkLoginDto,
      answer: parseWith(logins.GuestLinkWorkspaceLoginDto),
    },
    ssoWorkspaceLogin: { body: logins.SsoWorkspaceLoginDto, answer: parseWith(WorkspaceLoginDto) },
    getSsoLoginParams: { answer: parseWith(logins.SsoLoginParamsDto) },
    getWorkspaceLoginStatus: { answer: parseWith(logins.WorkspaceLoginStatusDto) },
  };
});

type WorkspaceLoginEndpoint =
  "workspaceLogin" | "guestWorkspaceLogin" | "guestLinkWorkspaceLogin" | "ssoWorkspaceLogin";

interface GuestContext {
  entityId?: string;
  linkSecret?: CryptoKey;
}

/** What the login needs of its workspace client. */
export interface WorkspaceLoginHost {
  workspaceId: string;
  sessionManager(): SessionManager;
  globalFetcher(): FetcherImpl;
}

/**
 * The login into one workspace: as a member, as a guest by a secret (through one of its links or
 * not), or by single sign-on. Made once and kept until it is forgotten.
 */
export class WorkspaceLogin {
  private guestContext: GuestContext = {};
  private readonly loginCache = new CachedValue(() => this.loginByContext(), "neverExpire");

  constructor(private readonly host: WorkspaceLoginHost) {}

  /** What the login is kept under: the guest link, else the workspace. */
  get entityId(): string {
    return this.guestContext.entityId ?? this.host.workspaceId;
  }

  /** The guest link a guest's sessions are kept under; none for a member. */
  get guestLinkId(): string | undefined {
    return this.guestContext.entityId;
  }

  /** The guest's secret, which opens its keys; none for a member. */
  get linkSecret(): CryptoKey | undefined {
    return this.guestContext.linkSecret;
  }

  private get sessionManager(): SessionManager {
    return this.host.sessionManager();
  }

  private get scope() {
    return { workspaceId: this.host.workspaceId };
  }

  login(): Promise<void> {
    return this.loginCache.get();
  }

  async guestLogin(secret: string, linkId?: string): Promise<void> {
    if (linkId !== undefined) uuidPathSegment(linkId);
    this.guestContext.entityId = linkId;
    const linkSecret = await importRawKey(base64ToBuffer(secret), undefined, {
      extractable: false,
    });
    this.guestContext.linkSecret = linkSecret;
    if (linkId !== undefined) await this.confirmKeptGuestLinkLogin();
    await this.sessionManager.storeGuestSecret(this.entityId, linkSecret);
    await this.login();
  }

  /**
   * A kept guest-link login is used only once the service has refreshed it: the guest may have
   * been taken off the link, or the link ended, since. A refused refresh ends the kept login, so
   * that the login through the link asks the service again and its refusal reaches the caller.
   */
  private async confirmKeptGuestLinkLogin(): Promise<void> {
    const { workspaceId } = this.host;
    const kept = await this.sessionManager.tryRestoreWorkspaceLogin(workspaceId, this.entityId);
    if (!kept.isLoggedIn) return;
    try {
      await this.sessionManager.getFreshWorkspaceToken(workspaceId, this.entityId, true);
    } catch (error) {
      if (!(error instanceof NotLoggedInWithGuestLinkError)) throw error;
      this.loginCache.reset();
    }
  }

  async ssoLogin(accessToken: string): Promise<void> {
    await this.loginInternal("ssoWorkspaceLogin", {
      workspaceId: this.host.workspaceId,
      accessToken,
    });
  }

  getSsoLoginParams() {
    return send(this.host.globalFetcher(), "getSsoLoginParams", { params: this.scope });
  }

  async getLoginStatus(): Promise<WorkspaceLoginStatus> {
    const restored = await this.sessionManager.tryRestoreWorkspaceLogin(
      this.host.workspaceId,
      this.entityId,
    );
    if (restored.isLoggedIn) {
      this.guestContext.linkSecret = restored.guestSecretKey;
      return {
        isLoggedIn: true,
        ssoLoginRequirement: SsoRequirement.DISABLED,
        mfaRequirement: MfaRequirement.OPTIONAL,
      };
    }
    const status = await send(this.host.globalFetcher(), "getWorkspaceLoginStatus", {
      params: this.scope,
    });
    const account = await this.sessionManager.getAccountDetails();
    return { isLoggedIn: false, ...status, isFullLoginRequired: isKeylessUserAccount(account) };
  }

  /** Forgets the guest's link and secret and the login made: the next call logs in again. */
  forget(): void {
    this.guestContext = {};
    this.loginCache.reset();
  }

  private loginByContext(): Promise<void> {
    const { entityId, linkSecret } = this.guestContext;
    const { workspaceId } = this.host;
    if (linkSecret && entityId !== undefined) {
      return this.loginInternal("guestLinkWorkspaceLogin", { workspaceId, linkId: entityId });
    }
    if (linkSecret) return this.loginInternal("guestWorkspaceLogin", { workspaceId });
    return this.loginInternal("workspaceLogin", { workspaceId });
  }

  /** A login that survives a reload is restored from storage, without a request. */
  private async loginInternal(
    endpoint: WorkspaceLoginEndpoint,
    body: { workspaceId: string; linkId?: string; accessToken?: string },
  ): Promise<void> {
    const { workspaceId } = this.host;
    const restored = await this.sessionManager.tryRestoreWorkspaceLogin(workspaceId, this.entityId);
    if (restored.isLoggedIn) {
      this.guestContext.linkSecret = restored.guestSecretKey;
      return;
    }
    const answer = await send(this.host.globalFetcher(), endpoint, { body });
    await this.sessionManager.workspaceLogin(workspaceId, this.entityId, answer);
  }
}
