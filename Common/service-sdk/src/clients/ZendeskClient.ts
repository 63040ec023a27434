import type { FetcherImpl } from "@quarn/base";
import { pathSegment } from "../fetch/pathSegment";
import { parseWith } from "../records/parsers";
import { ZendeskCodeDto, ZendeskTokenDto } from "../records/publicRecords";

/** Sign-in to the support portal. */
export class ZendeskClient {
  constructor(
    private readonly getUnauthenticatedFetcher: () => FetcherImpl,
    private readonly getGlobalFetcher: () => FetcherImpl,
  ) {}

  createVerificationCode() {
    return this.getGlobalFetcher().post("idp/zendesk/code", { parser: parseWith(ZendeskCodeDto) });
  }

  async generateJwtUnauthenticated(userId: string, code: string) {
    return this.getUnauthenticatedFetcher().post(["idp/zendesk/auth", pathSegment(userId)], {
      queryParams: { code },
      parser: parseWith(ZendeskTokenDto),
    });
  }

  generateJwtAuthenticated() {
    return this.getGlobalFetcher().post("idp/zendesk/auth", { parser: parseWith(ZendeskTokenDto) });
  }
}
