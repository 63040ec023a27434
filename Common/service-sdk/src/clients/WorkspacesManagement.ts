import type { FetcherImpl, QueryParams } from "@quarn/base";
import { CryptoRequiredError } from "../errors/sdkErrors";
import { pathSegment, uuidPathSegment } from "../fetch/pathSegment";
import {
  buildCreateWorkspaceRequest,
  type CreateWorkspaceParams,
} from "../keys/workspaceCryptoBuilders";
import { AccountCrypto } from "../login/AccountCrypto";
import { parseArrayWith, parseWith } from "../records/parsers";
import { AwsContractListDto, WorkspaceDto } from "../records/publicRecords";
import { isKeylessUserAccount } from "../session/accountDetails";
import type { SessionManager } from "../session/SessionManager";

export interface WorkspacesManagementOptions {
  getGlobalFetcher: () => FetcherImpl;
  getWorkspaceFetcher: (workspaceId: string) => FetcherImpl;
  getSessionManager: () => SessionManager;
  loginToWorkspace: (workspaceId: string) => Promise<void>;
}

/** The user's workspaces as a whole, cloud-marketplace contracts and the audit demo. */
export class WorkspacesManagement {
  constructor(private readonly options: WorkspacesManagementOptions) {}

  listWorkspaces({ includePending = false }: { includePending?: boolean } = {}) {
    return this.global.get("workspaces", {
      queryParams: { includePending },
      parser: parseArrayWith(WorkspaceDto),
    });
  }

  /** Every key of the new workspace is made here from the account key; a keyless login has none. */
  async createWorkspace(params: CreateWorkspaceParams) {
    const account = await this.options.getSessionManager().getAccountDetails();
    if (isKeylessUserAccount(account) || !account.eAccountKey || !account.wrappingKey) {
      throw new CryptoRequiredError();
    }
    const accountCrypto = new AccountCrypto({
      eAccountKey: account.eAccountKey,
      wrappingKey: account.wrappingKey,
    });
    const body = await buildCreateWorkspaceRequest(params, await accountCrypto.getAccountKey());
    return this.global.post("workspaces", { body, parser: parseWith(WorkspaceDto) });
  }

  async getWorkspace(workspaceId: string) {
    return (await this.workspaceScope(workspaceId)).get([], {
      parser: parseWith(WorkspaceDto),
    });
  }

  async updateWorkspace(workspaceId: string, changes: Record<string, unknown>) {
    return (await this.workspaceScope(workspaceId)).patch([], {
      body: { ...changes },
      parser: parseWith(WorkspaceDto),
    });
  }

  async sendWorkspaceDeleteVerificationCode(workspaceId: string): Promise<void> {
    await (await this.workspaceScope(workspaceId)).post("delete-verification");
  }

  async deleteWorkspace(workspaceId: string, options: { code?: string } = {}): Promise<void> {
    await (
      await this.workspaceScope(workspaceId)
    ).delete([], {
      queryParams: { code: options.code },
    });
    await this.options.getSessionManager().workspaceLogout(workspaceId, workspaceId);
  }

  async markWorkspaceOnboardingAsCompleted(workspaceId: string): Promise<unknown> {
    return (await this.workspaceScope(workspaceId)).put("onboarding/completed");
  }

  listAwsContracts() {
    return this.global.get("aws-marketplace/contracts", {
      parser: parseWith(AwsContractListDto),
    });
  }

  canClaimAwsContract(params: Record<string, unknown>): Promise<unknown> {
    return this.global.post("clazar/contracts/availability", { body: { ...params } });
  }

  claimAwsContract(params: Record<string, unknown>): Promise<unknown> {
    return this.global.post("clazar/contracts", { body: { ...params } });
  }

  async queryAuditLogsDemo(id: string, query: QueryParams = {}): Promise<unknown> {
    return this.global.get(["dev/audit/logs", pathSegment(id)], { queryParams: query });
  }

  async requestAuditExportDemo(id: string, body: Record<string, unknown> = {}): Promise<unknown> {
    return this.global.post(["dev/audit/exports", pathSegment(id)], { body });
  }

  async getAuditExportDemo(id: string, key: string): Promise<unknown> {
    return this.global.get(["dev/audit/exports", pathSegment(id), pathSegment(key)]);
  }

  private get global() {
    return this.options.getGlobalFetcher();
  }

  /**
   * The workspace's own login first; its fetcher has the path "workspaces/<id>" and carries the
   * workspace token. The id must be a UUID before it becomes part of any path.
   */
  private async workspaceScope(workspaceId: string): Promise<FetcherImpl> {
    uuidPathSegment(workspaceId);
    await this.options.loginToWorkspace(workspaceId);
    return this.options.getWorkspaceFetcher(workspaceId);
  }
}
