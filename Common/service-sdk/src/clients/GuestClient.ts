/*
 * Opens a guest link for the signed-in user and leads to the filespace behind it. The link's
 * parameters come first, as they name the workspace and filespace; login then creates a workspace
 * client, logs it in with the secret and opens the filespace through it. That client and the
 * cached parameters are the whole state, and logout drops both, so the next use reads the link
 * afresh.
 */
import type { FetcherImpl } from "@quarn/base";
import type { FilespaceEnvironment } from "@quarn/filespace-core";
import { createApiSender } from "../api/sendApiRequest";
import { NotLoggedInWithGuestLinkError } from "../errors/sdkErrors";
import { uuidPathSegment } from "../fetch/pathSegment";
import type { FilespaceClient, FilespaceClientInfo } from "../filespace/FilespaceClient";
import type { FilespaceDto } from "../records/filespaceRecords";
import type { GuestLinkParametersDto } from "../records/guestLinkParametersRecords";
import { parseWith } from "../records/parsers";
import type { SessionManager } from "../session/SessionManager";
import { CachedValue } from "../storage/CachedValue";
import type { SdkLogger } from "../telemetry/SdkLogger";
import type { TelemetryClient } from "../telemetry/TelemetryClient";
import { WorkspaceClient } from "./WorkspaceClient";

/**
 * The parser is imported when the sender first needs it, which keeps the record module out of the
 * initial load; the import at the top is of a type and vanishes at run time.
 */
const send = createApiSender(async () => {
  const { GuestLinkParametersDto } = await import("../records/guestLinkParametersRecords");
  return { getGuestLinkParameters: { answer: parseWith(GuestLinkParametersDto) } };
});

export interface GuestClientOptions {
  linkId: string;
  logger: SdkLogger;
  additionalInfo: FilespaceClientInfo;
  getSessionManager: () => SessionManager;
  getGlobalFetcher: () => FetcherImpl;
  getGlobalTelemetryClient: () => TelemetryClient;
  filespaceEnvironment?: FilespaceEnvironment;
}

/**
 * A guest link opened by the signed-in user: a guest login to the link's workspace, through a
 * workspace client of its own, and the session of the link's filespace. The link's secret is a
 * key: it is imported and stored, never logged.
 */
export class GuestClient {
  readonly linkId: string;
  private workspaceClient: WorkspaceClient | undefined;
  /**
   * The loader runs on the first get, not during construction, so it may use linkId although the
   * constructor sets that later.
   */
  private readonly linkParameters = new CachedValue(
    () =>
      send(this.options.getGlobalFetcher(), "getGuestLinkParameters", {
        params: { linkId: this.linkId },
      }),
    "neverExpire",
  );

  constructor(private readonly options: GuestClientOptions) {
    this.linkId = uuidPathSegment(options.linkId);
  }

  getLinkData(): Promise<GuestLinkParametersDto> {
    return this.linkParameters.get();
  }

  /** A second login reuses the open workspace login and hands out the open session. */
  async login(secret: string): Promise<FilespaceClient> {
    const { workspaceId, filespaceId } = await this.getLinkData();
    // Nothing is awaited between the check and the assignment, so overlapping logins share one
    // client. It stays in place if guestLogin rejects, and a retry uses it again.
    this.workspaceClient ??= new WorkspaceClient({
      workspaceId,
      getGlobalFetcher: this.options.getGlobalFetcher,
      getSessionManager: this.options.getSessionManager,
      logger: this.options.logger,
      getTelemetryClient: this.options.getGlobalTelemetryClient,
      additionalInfo: this.options.additionalInfo,
      filespaceEnvironment: this.options.filespaceEnvironment,
    });
    await this.workspaceClient.guestLogin(secret, this.linkId);
    return this.workspaceClient.filespaceLogin(filespaceId);
  }

  async logout(): Promise<void> {
    const client = this.workspaceClient;
    if (!client) return;
    // The state is cleared even when the logout request fails; the caller still gets that error.
    // Without a client there is nothing to end, and the parameters stay cached.
    try {
      await client.logout();
    } finally {
      this.workspaceClient = undefined;
      this.linkParameters.reset();
    }
  }

  async getFilespace(): Promise<FilespaceDto> {
    // Loaded before the login check because the error carries the workspace id; a link that cannot
    // be read therefore fails with its own error instead.
    const { workspaceId, filespaceId } = await this.getLinkData();
    if (!this.workspaceClient) throw new NotLoggedInWithGuestLinkError(this.linkId, workspaceId);
    return this.workspaceClient.getFilespace(filespaceId);
  }
}
