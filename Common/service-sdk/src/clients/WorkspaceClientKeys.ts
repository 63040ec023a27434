import type { FetcherImpl } from "@quarn/base";
import {
  aesDecryptWithIvPrefix,
  aesEncryptWithIvPrefix,
  base64ToBuffer,
  bufferToBase64,
  bufferToUtf8,
  importRawKey,
  utf8ToBuffer,
} from "@quarn/crypto";
import { createApiSender } from "../api/sendApiRequest";
import { InvalidCryptoError } from "../errors/cryptoErrors";
import type { AdminCrypto } from "../keys/AdminCrypto";
import type { MemberCryptoBase } from "../keys/MemberCrypto";
import type { PrincipalsCrypto } from "../keys/PrincipalsCrypto";
import { AccountCrypto } from "../login/AccountCrypto";
import type { AdminMemberDto, MemberDto } from "../records/memberRecords";
import { parseArrayWith } from "../records/parsers";
import { AccountType, isKeylessUserAccount } from "../session/accountDetails";
import type { SessionManager } from "../session/SessionManager";
import { CachedValue } from "../storage/CachedValue";
import type { SdkLogger } from "../telemetry/SdkLogger";

const send = createApiSender(async () => {
  const { PrincipalDto } = await import("../records/memberRecords");
  return {
    listPrincipals: { answer: parseArrayWith(PrincipalDto) },
    ensureMembersCrypto: { answer: parseArrayWith(PrincipalDto) },
    ensureGroupsCrypto: { answer: parseArrayWith(PrincipalDto) },
  };
});

const loadKeyLayer = () => import("../keys/workspaceKeyLayer");

/** What the keys need of their workspace client. */
export interface WorkspaceKeysHost {
  workspaceId: string;
  logger: SdkLogger;
  sessionManager(): SessionManager;
  workspaceTokenFetcher(): FetcherImpl;
  getCurrentMember(): Promise<MemberDto>;
  getAdminMember(): Promise<AdminMemberDto>;
  /** The guest's secret, which opens its keys; none for a member. */
  linkSecret(): CryptoKey | undefined;
}

/**
 * The keys of the signed-in member of one workspace, each built on its first use and kept until
 * they are forgotten: the member's own, the admin's, and those of the workspace's principals.
 */
export class WorkspaceKeys {
  readonly memberCrypto = new CachedValue(() => this.buildMemberCrypto(), "neverExpire");
  readonly adminCrypto = new CachedValue(() => this.buildAdminCrypto(), "neverExpire");
  readonly principalsCrypto = new CachedValue(() => this.buildPrincipalsCrypto(), "neverExpire");

  constructor(private readonly host: WorkspaceKeysHost) {}

  forget(): void {
    this.principalsCrypto.reset();
    this.adminCrypto.reset();
    this.memberCrypto.reset();
  }

  async encryptStringWithWorkspaceCommonKey(
    text: string,
    { urlSafe = false }: { urlSafe?: boolean } = {},
  ): Promise<string> {
    const key = await (await this.memberCrypto.get()).getWorkspaceCommonKey();
    const base64 = bufferToBase64(await aesEncryptWithIvPrefix(utf8ToBuffer(text), key));
    return urlSafe ? base64.replace(/\+/g, "-").replace(/\//g, "_") : base64;
  }

  async decryptStringWithWorkspaceCommonKey(text: string): Promise<string> {
    const key = await (await this.memberCrypto.get()).getWorkspaceCommonKey();
    const standard = text.replace(/-/g, "+").replace(/_/g, "/");
    return bufferToUtf8((await aesDecryptWithIvPrefix(standard, key)).buffer);
  }

  private async buildMemberCrypto(): Promise<MemberCryptoBase> {
    const { GuestLinkMemberCrypto, MemberCrypto, NonZeroKnowledgeMemberCrypto } =
      await loadKeyLayer();
    const { logger } = this.host;
    const member = await this.host.getCurrentMember();
    if (member.encryptionType === "nonZeroKnowledge") {
      if (!member.workspaceKey) {
        throw new InvalidCryptoError("Non-zero-knowledge member is missing workspace key");
      }
      const secret = await importRawKey(base64ToBuffer(member.workspaceKey));
      return new NonZeroKnowledgeMemberCrypto(member, secret, logger);
    }
    const account = await this.host.sessionManager().getAccountDetails();
    if (isKeylessUserAccount(account) || member.type === AccountType.GUEST_LINK) {
      const linkSecret = this.host.linkSecret();
      if (!linkSecret) throw new InvalidCryptoError("Cannot login as guest without link secret");
      return new GuestLinkMemberCrypto(member, linkSecret, logger);
    }
    if (!account.eAccountKey || !account.wrappingKey) {
      throw new InvalidCryptoError("Cannot login as guest without link secret");
    }
    const accountCrypto = new AccountCrypto({
      eAccountKey: account.eAccountKey,
      wrappingKey: account.wrappingKey,
    });
    return new MemberCrypto(member, accountCrypto, logger);
  }

  private async buildAdminCrypto(): Promise<AdminCrypto> {
    const { AdminCrypto, AdminCryptoMigrations } = await loadKeyLayer();
    const adminMember = new CachedValue(() => this.host.getAdminMember());
    const adminCrypto = new AdminCrypto(
      adminMember,
      await this.memberCrypto.get(),
      this.host.logger,
    );
    await new AdminCryptoMigrations(adminCrypto, this.host.workspaceTokenFetcher()).migrate();
    return adminCrypto;
  }

  private async buildPrincipalsCrypto(): Promise<PrincipalsCrypto> {
    const { PrincipalsCrypto } = await loadKeyLayer();
    const fetcher = () => this.host.workspaceTokenFetcher();
    const params = { workspaceId: this.host.workspaceId };
    return new PrincipalsCrypto({
      workspaceId: this.host.workspaceId,
      adminCrypto: await this.adminCrypto.get(),
      logger: this.host.logger,
      fetchWorkspacePrincipals: () =>
        send(fetcher(), "listPrincipals", { params, queryParams: { withEmptyCrypto: true } }),
      ensureMembersCrypto: (batch) =>
        send(fetcher(), "ensureMembersCrypto", { params, body: batch }),
      ensureGroupsCrypto: (batch) => send(fetcher(), "ensureGroupsCrypto", { params, body: batch }),
    });
  }
}
