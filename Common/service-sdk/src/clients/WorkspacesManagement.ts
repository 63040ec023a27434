/*
 * Sends the calls that list, create, change and delete workspaces, handle marketplace contracts
 * and query the audit demo. A method takes either the global fetcher or, through workspaceScope,
 * the workspace's own fetcher after a login, and hands it to the shared sender with an operation
 * name. Where the record table has an entry for that name, the answer is parsed into its record.
 * Creating a workspace prepares keys before the request, and deleting one ends with a logout from
 * it.
 */
import type { FetcherImpl, QueryParams } from "@quarn/base";
import { CryptoRequiredError } from "../errors/sdkErrors";
import { createApiSender } from "../api/sendApiRequest";
import { uuidPathSegment } from "../fetch/pathSegment";
import type { CreateWorkspaceParams } from "../keys/workspaceCryptoBuilders";
import { AccountCrypto } from "../login/AccountCrypto";
import { parseArrayWith, parseWith } from "../records/parsers";
import { isKeylessUserAccount } from "../session/accountDetails";
import type { SessionManager } from "../session/SessionManager";

/**
 * The fetchers and the session manager come as functions and are asked for at each use, so this
 * class keeps no copy of a fetcher or token between calls.
 */
export interface WorkspacesManagementOptions {
  getGlobalFetcher: () => FetcherImpl;
  /** Carries the workspace's token; its paths start at the API root like the global one's. */
  getWorkspaceTokenFetcher: (workspaceId: string) => FetcherImpl;
  getSessionManager: () => SessionManager;
  loginToWorkspace: (workspaceId: string) => Promise<void>;
}

/**
 * Keys must equal the operation names given to send below. The records come through a dynamic
 * import, so importing this module does not load them. Operations that return unknown or nothing,
 * such as deleteWorkspace, have no entry.
 */
const send = createApiSender(async () => {
  const { AwsContractListDto, WorkspaceDto } = await import("../records/publicRecords");
  return {
    listWorkspaces: { answer: parseArrayWith(WorkspaceDto) },
    createWorkspace: { answer: parseWith(WorkspaceDto) },
    getWorkspace: { answer: parseWith(WorkspaceDto) },
    updateWorkspace: { answer: parseWith(WorkspaceDto) },
    listAwsContracts: { answer: parseWith(AwsContractListDto) },
  };
});

/** The user's workspaces as a whole, cloud-marketplace contracts and the audit demo. */
export class WorkspacesManagement {
  constructor(private readonly options: WorkspacesManagementOptions) {}

  /**
   * The flag is sent even when false: a call without arguments requests
   * workspaces?includePending=false.
   */
  listWorkspaces({ includePending = false }: { includePending?: boolean } = {}) {
    return send(this.global, "listWorkspaces", { queryParams: { includePending } });
  }

  /** Every key of the new workspace is made here from the account key; a keyless login has none. */
  async createWorkspace(params: CreateWorkspaceParams) {
    const account = await this.options.getSessionManager().getAccountDetails();
    // A keyless account, a missing encrypted account key or a missing wrapping key each stop the
    // call here, before any key is made or request sent. The check also narrows both values for
    // the constructor below.
    if (isKeylessUserAccount(account) || !account.eAccountKey || !account.wrappingKey) {
      throw new CryptoRequiredError();
    }
    const accountCrypto = new AccountCrypto({
      eAccountKey: account.eAccountKey,
      wrappingKey: account.wrappingKey,
    });
    const { buildCreateWorkspaceRequest } = await import("../keys/workspaceCryptoBuilders");
    // The account key and the body are awaited before sending, so a failure in the key work means
    // no create request goes out.
    const body = await buildCreateWorkspaceRequest(params, await accountCrypto.getAccountKey());
    return send(this.global, "createWorkspace", { body });
  }

  async getWorkspace(workspaceId: string) {
    return send(await this.workspaceScope(workspaceId), "getWorkspace", {
      params: { workspaceId },
    });
  }

  async updateWorkspace(workspaceId: string, changes: Record<string, unknown>) {
    return send(await this.workspaceScope(workspaceId), "updateWorkspace", {
      params: { workspaceId },
      body: { ...changes },
    });
  }

  async sendWorkspaceDeleteVerificationCode(workspaceId: string): Promise<void> {
    await send(await this.workspaceScope(workspaceId), "sendWorkspaceDeleteCode", {
      params: { workspaceId },
    });
  }

  async deleteWorkspace(workspaceId: string, options: { code?: string } = {}): Promise<void> {
    // Without a code the parameter is undefined and stays out of the query; with "c1" the request
    // ends in ?code=c1.
    await send(await this.workspaceScope(workspaceId), "deleteWorkspace", {
      params: { workspaceId },
      queryParams: { code: options.code },
    });
    // Reached only once the delete call has resolved; if it rejects, the workspace's login is left
    // as it was.
    await this.options.getSessionManager().workspaceLogout(workspaceId, workspaceId);
  }

  async markWorkspaceOnboardingAsCompleted(workspaceId: string): Promise<unknown> {
    return send(await this.workspaceScope(workspaceId), "completeWorkspaceOnboarding", {
      params: { workspaceId },
    });
  }

  listAwsContracts() {
    return send(this.global, "listAwsContracts");
  }

  canClaimAwsContract(params: Record<string, unknown>): Promise<unknown> {
    return send(this.global, "checkMarketplaceContract", { body: { ...params } });
  }

  claimAwsContract(params: Record<string, unknown>): Promise<unknown> {
    return send(this.global, "claimMarketplaceContract", { body: { ...params } });
  }

  async queryAuditLogsDemo(id: string, query: QueryParams = {}): Promise<unknown> {
    return send(this.global, "queryAuditLogsDemo", { params: { auditId: id }, queryParams: query });
  }

  async requestAuditExportDemo(id: string, body: Record<string, unknown> = {}): Promise<unknown> {
    return send(this.global, "requestAuditExportDemo", { params: { auditId: id }, body });
  }

  async getAuditExportDemo(id: string, key: string): Promise<unknown> {
    return send(this.global, "getAuditExportDemo", { params: { auditId: id, exportKey: key } });
  }

  /**
   * Asks for the fetcher again on each access instead of caching it.
   */
  private get global() {
    return this.options.getGlobalFetcher();
  }

  /**
   * The workspace's own login first; its fetcher carries the workspace token. The id must be a
   * UUID before it becomes part of any path.
   */
  private async workspaceScope(workspaceId: string): Promise<FetcherImpl> {
    // Called for its check alone, the result being unused. An id such as "../../users/me" throws
    // "Invalid path segment" here, ahead of the login, so nothing is sent for it.
    uuidPathSegment(workspaceId);
    // Must finish before the fetcher is handed out, since that fetcher depends on the workspace's
    // login.
    await this.options.loginToWorkspace(workspaceId);
    return this.options.getWorkspaceTokenFetcher(workspaceId);
  }
}
