import type { FetcherImpl } from "@quarn/base";
import { pathSegment } from "../fetch/pathSegment";
import { parseWith } from "../records/parsers";
import {
  InvitationInfoDto,
  LegacyGuestLoginConfigDto,
  UserLoginConfigDto,
  WorkspaceRefDto,
} from "../records/publicRecords";

/** Lookups that the sign-in screens make before anybody is logged in. */
export class PublicClient {
  constructor(private readonly getUnauthenticatedFetcher: () => FetcherImpl) {}

  async checkServiceStatus(): Promise<void> {
    await this.fetcher.get("service-status");
  }

  async getInvitationInfo(invitationId: string) {
    return this.fetcher.get(["invitations", pathSegment(invitationId), "info"], {
      parser: parseWith(InvitationInfoDto),
    });
  }

  getWorkspaceLoginConfigByName(name: string) {
    return this.workspaceLoginConfig("name", name);
  }

  getWorkspaceLoginConfigById(id: string) {
    return this.workspaceLoginConfig("id", id);
  }

  listPreconfiguredSubscriptions(): Promise<unknown> {
    return this.fetcher.get("config");
  }

  async getUserLoginConfig(email: string, workspaceName?: string) {
    const path = ["user-login-config", pathSegment(email)];
    if (workspaceName !== undefined) path.push("workspace", pathSegment(workspaceName));
    return this.fetcher.get(path, { parser: parseWith(UserLoginConfigDto) });
  }

  async getGuestConfig(email: string, linkId: string) {
    return this.fetcher.get(
      ["user-login-config", pathSegment(email), "guest-link", pathSegment(linkId)],
      { parser: parseWith(UserLoginConfigDto) },
    );
  }

  async legacyGetGuestConfig(email: string, workspaceId: string) {
    return this.fetcher.get(
      ["workspaces", pathSegment(workspaceId), "guest-config", pathSegment(email)],
      { parser: parseWith(LegacyGuestLoginConfigDto) },
    );
  }

  private workspaceLoginConfig(queryType: "id" | "name", queryValue: string) {
    return this.fetcher.get("workspace-login/config", {
      queryParams: { queryType, queryValue },
      parser: parseWith(WorkspaceRefDto),
    });
  }

  private get fetcher() {
    return this.getUnauthenticatedFetcher();
  }
}
