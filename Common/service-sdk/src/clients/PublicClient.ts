/*
 * Makes the requests that need no login, such as the service status, invitation details and login
 * configurations. Each method picks a named route, fills in its path or query values and sends
 * them with the unauthenticated fetcher. The answer parsers are imported with the first request.
 */
import type { FetcherImpl } from "@quarn/base";
import { createApiSender } from "../api/sendApiRequest";
import { parseWith } from "../records/parsers";

const send = createApiSender(async () => {
  const records = await import("../records/publicRecords");
  return {
    getInvitationInfo: { answer: parseWith(records.InvitationInfoDto) },
    getUserLoginConfig: { answer: parseWith(records.UserLoginConfigDto) },
    getUserWorkspaceLoginConfig: { answer: parseWith(records.UserLoginConfigDto) },
    getGuestLinkLoginConfig: { answer: parseWith(records.UserLoginConfigDto) },
    getLegacyGuestConfig: { answer: parseWith(records.LegacyGuestLoginConfigDto) },
    getWorkspaceLoginConfig: { answer: parseWith(records.WorkspaceRefDto) },
  };
});

/** Lookups that the sign-in screens make before anybody is logged in. */
export class PublicClient {
  constructor(private readonly getUnauthenticatedFetcher: () => FetcherImpl) {}

  async checkServiceStatus(): Promise<void> {
    await send(this.fetcher, "checkServiceStatus");
  }

  async getInvitationInfo(invitationId: string) {
    return send(this.fetcher, "getInvitationInfo", { params: { invitationId } });
  }

  getWorkspaceLoginConfigByName(name: string) {
    return this.workspaceLoginConfig("name", name);
  }

  getWorkspaceLoginConfigById(id: string) {
    return this.workspaceLoginConfig("id", id);
  }

  /**
   * No parser is registered for this route, so the answer is typed unknown and callers have to
   * check it themselves.
   */
  listPreconfiguredSubscriptions(): Promise<unknown> {
    return send(this.fetcher, "getConfig");
  }

  async getUserLoginConfig(email: string, workspaceName?: string) {
    // Only a missing name selects the plain route. An empty string still goes to the workspace
    // route, where it is refused as a path segment and not silently treated as "no workspace".
    if (workspaceName === undefined) {
      return send(this.fetcher, "getUserLoginConfig", { params: { email } });
    }
    return send(this.fetcher, "getUserWorkspaceLoginConfig", { params: { email, workspaceName } });
  }

  async getGuestConfig(email: string, linkId: string) {
    return send(this.fetcher, "getGuestLinkLoginConfig", { params: { email, linkId } });
  }

  async legacyGetGuestConfig(email: string, workspaceId: string) {
    return send(this.fetcher, "getLegacyGuestConfig", { params: { workspaceId, email } });
  }

  /**
   * One route serves both look-ups: the name "acme" is sent as queryType=name and queryValue=acme.
   * Being query values, they are not bound by the path segment rules.
   */
  private workspaceLoginConfig(queryType: "id" | "name", queryValue: string) {
    return send(this.fetcher, "getWorkspaceLoginConfig", {
      queryParams: { queryType, queryValue },
    });
  }

  /**
   * Asks for the fetcher on each use, so a replaced one takes effect with the next call.
   */
  private get fetcher() {
    return this.getUnauthenticatedFetcher();
  }
}
