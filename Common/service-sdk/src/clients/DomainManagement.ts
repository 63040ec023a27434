import { ConflictError, NotFoundError } from "@quarn/base";
import {
  InvalidCryptoKeyError,
  base64ToBuffer,
  bufferToBase64,
  exportRawKey,
  generateAesGcmKey,
  rsaDecryptChunked,
  type EncryptSignPairs,
} from "@quarn/crypto";
import { createApiSender } from "../api/sendApiRequest";
import { buildDomainCrypto } from "../keys/groupAndDomainCrypto";
import { importAesKey } from "../keys/keyFields";
import { DomainCrypto } from "../records/domainCryptoRecords";
import {
  CreateDomainRequest,
  DomainDto,
  DomainKeyImport,
  UpdateVerifiedDomainConfigRequest,
  VerifiedDomainConfigDto,
  type SsoEnforcementType,
} from "../records/domainRecords";
import { parseArrayWith, parseWith } from "../records/parsers";
import type { ManagerContext } from "./managerContext";

const send = createApiSender({
  listDomains: { answer: parseArrayWith(DomainDto) },
  addDomain: { body: CreateDomainRequest, answer: parseWith(DomainDto) },
  startDomainVerification: { answer: parseWith(DomainDto) },
  updateVerifiedDomainConfig: {
    body: UpdateVerifiedDomainConfigRequest,
    answer: parseWith(VerifiedDomainConfigDto),
  },
  getDomainCrypto: { answer: parseWith(DomainKeyImport) },
  createDomainCrypto: { body: DomainCrypto },
});

const DOMAIN_KEY_BYTES = 32;

/** The workspace's e-mail domains, their verification and their domain keys. */
export class DomainManagement {
  constructor(private readonly context: ManagerContext) {}

  private get ws() {
    return { workspaceId: this.context.workspaceId };
  }

  /** Logs in, then waits for the admin keys, which a non-administrator does not get. */
  private async asAdmin(): Promise<EncryptSignPairs> {
    await this.context.loginToWorkspace();
    return (await this.context.getAdminCrypto()).verifyAndGetAdminKeys();
  }

  async assertIsAdmin(): Promise<void> {
    await this.context.getAdminCrypto();
  }

  async listDomains(): Promise<DomainDto[]> {
    await this.asAdmin();
    return send(this.context.getFetcher(), "listDomains", { params: this.ws });
  }

  async addDomain(organizationDomain: string): Promise<DomainDto> {
    await this.asAdmin();
    return send(this.context.getFetcher(), "addDomain", {
      params: this.ws,
      body: { organizationDomain },
    });
  }

  async removeDomain(domainId: string): Promise<void> {
    await this.asAdmin();
    await send(this.context.getFetcher(), "removeDomain", { params: { ...this.ws, domainId } });
  }

  async startVerification(domainId: string): Promise<DomainDto> {
    await this.asAdmin();
    return send(this.context.getFetcher(), "startDomainVerification", {
      params: { ...this.ws, domainId },
    });
  }

  updateSsoEnforcement(domainId: string, ssoEnforcementType: SsoEnforcementType) {
    return this.updateVerifiedConfig(domainId, { ssoEnforcementType });
  }

  updateRemapParentDomainEmails(domainId: string, remapParentDomainEmails: boolean) {
    return this.updateVerifiedConfig(domainId, { remapParentDomainEmails });
  }

  private async updateVerifiedConfig(
    domainId: string,
    body: { ssoEnforcementType?: SsoEnforcementType; remapParentDomainEmails?: boolean },
  ): Promise<VerifiedDomainConfigDto> {
    await this.asAdmin();
    return send(this.context.getFetcher(), "updateVerifiedDomainConfig", {
      params: { ...this.ws, domainId },
      body,
    });
  }

  /**
   * The domain key as text, made first when the domain has none. Another administrator may make
   * it between our read and our create: then theirs is the key, and it is read again.
   */
  async exportDomainSecret(domainId: string): Promise<string> {
    const adminKeys = await this.asAdmin();
    try {
      return await this.fetchDomainKey(adminKeys, domainId);
    } catch (error) {
      if (!(error instanceof NotFoundError)) throw error;
    }
    try {
      await this.createCrypto(domainId);
    } catch (error) {
      if (!(error instanceof ConflictError)) throw error;
    }
    return this.fetchDomainKey(adminKeys, domainId);
  }

  async importDomainSecret(domainId: string, domainKey: string): Promise<void> {
    const domainCryptoKey = await importDomainKeyText(domainKey);
    await this.postCrypto(domainId, domainCryptoKey, { isImporting: "true" });
  }

  async createCrypto(domainId: string): Promise<void> {
    await this.postCrypto(domainId, await generateAesGcmKey());
  }

  async fetchDomainKey(adminKeys: EncryptSignPairs, domainId: string): Promise<string> {
    const { eDomainKeyByAdminKey } = await send(this.context.getFetcher(), "getDomainCrypto", {
      params: { ...this.ws, domainId },
    });
    const bytes = await rsaDecryptChunked(eDomainKeyByAdminKey, adminKeys.encryptPair.privateKey);
    return bufferToBase64(await exportRawKey(await importAesKey(bytes)));
  }

  private async postCrypto(
    domainId: string,
    domainCryptoKey: CryptoKey,
    queryParams?: { isImporting: "true" },
  ): Promise<void> {
    const adminKeys = await this.asAdmin();
    const adminCrypto = await this.context.getAdminCrypto();
    const ssoSecretKey = await (await adminCrypto.getSsoCrypto()).verifyAndGetSsoSecretKey();
    const body = await buildDomainCrypto({ domainCryptoKey, adminKeys, ssoSecretKey });
    await send(this.context.getFetcher(), "createDomainCrypto", {
      params: { ...this.ws, domainId },
      body,
      queryParams,
    });
  }
}

/** The 44-character Base64 text of a 256-bit AES key; anything else is no domain key. */
async function importDomainKeyText(text: string): Promise<CryptoKey> {
  try {
    const bytes = base64ToBuffer(text);
    if (bytes.length !== DOMAIN_KEY_BYTES) throw new InvalidCryptoKeyError();
    return await importAesKey(bytes);
  } catch {
    throw new InvalidCryptoKeyError();
  }
}
