/*
 * Creates support verification codes and obtains support tokens, parsing each answer into its
 * record. Two calls use the global fetcher; the exchange of a user id and code uses the
 * unauthenticated one.
 */
import type { FetcherImpl } from "@quarn/base";
import { createApiSender } from "../api/sendApiRequest";
import { parseWith } from "../records/parsers";

const send = createApiSender(async () => {
  const { ZendeskCodeDto, ZendeskTokenDto } = await import("../records/publicRecords");
  return {
    createSupportCode: { answer: parseWith(ZendeskCodeDto) },
    getSupportTokenByCode: { answer: parseWith(ZendeskTokenDto) },
    getSupportToken: { answer: parseWith(ZendeskTokenDto) },
  };
});

/** Sign-in to the support portal. */
export class ZendeskClient {
  constructor(
    private readonly getUnauthenticatedFetcher: () => FetcherImpl,
    private readonly getGlobalFetcher: () => FetcherImpl,
  ) {}

  createVerificationCode() {
    return send(this.getGlobalFetcher(), "createSupportCode");
  }

  /**
   * The user id becomes one encoded path segment, "u/../x" going out as u%2F..%2Fx, and the code
   * travels in the query.
   */
  async generateJwtUnauthenticated(userId: string, code: string) {
    return send(this.getUnauthenticatedFetcher(), "getSupportTokenByCode", {
      params: { userId },
      queryParams: { code },
    });
  }

  generateJwtAuthenticated() {
    return send(this.getGlobalFetcher(), "getSupportToken");
  }
}
