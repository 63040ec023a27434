/*
 * Sets up, reads, changes and removes a workspace's SAML integration, and gives out the
 * workspace's SSO secret. Apart from the SCIM key rotation, each public operation first logs in as
 * administrator through `asAdmin`, directly or by way of `update`. Nothing is cached here, so each
 * read asks the service again.
 */
import type { z } from "zod";
import { bufferToBase64, exportRawKey } from "@quarn/crypto";
import { createApiSender } from "../api/sendApiRequest";
import { parseWith } from "../records/parsers";
import {
  CreateSsoIntegrationRequest,
  SamlServiceProviderInfoDto,
  SsoIntegrationDto,
  UpdateSsoIntegrationRequest,
} from "../records/ssoIntegrationRecords";
import type { InvitationManagement } from "./InvitationManagement";
import type { ManagerContext } from "./managerContext";

const send = createApiSender({
  getSsoIntegration: { answer: parseWith(SsoIntegrationDto) },
  getSamlIntegrationSetup: { answer: parseWith(SamlServiceProviderInfoDto) },
  createSsoIntegration: {
    body: CreateSsoIntegrationRequest,
    answer: parseWith(SsoIntegrationDto),
  },
  updateSsoIntegration: {
    body: UpdateSsoIntegrationRequest,
    answer: parseWith(SsoIntegrationDto),
  },
});

type ExternalUsersEnforcement = SsoIntegrationDto["externalUsersEnforcement"];

/** The workspace's SAML identity provider, its enforcement and its SCIM key. */
export class SsoManagement {
  /**
   * The invitation manager is passed as a function and is looked up only when an integration is
   * created.
   */
  constructor(
    private readonly context: ManagerContext,
    private readonly invitations: () => Pick<InvitationManagement, "ensureSsoInvitation">,
  ) {}

  private get ws() {
    return { workspaceId: this.context.workspaceId };
  }

  private async asAdmin() {
    await this.context.loginToWorkspace();
    return this.context.getAdminCrypto();
  }

  async getConfig(): Promise<SsoIntegrationDto> {
    await this.asAdmin();
    return this.readIntegration();
  }

  async getSamlIntegrationUrls(): Promise<{ assertionConsumerUrl: URL; audienceUrl: URL }> {
    await this.asAdmin();
    const { assertionConsumer, spEntityId } = await send(
      this.context.getFetcher(),
      "getSamlIntegrationSetup",
      { params: this.ws },
    );
    // `URL` throws on text that is not an absolute URL, so the service's entity id has to be one
    // as well.
    return { assertionConsumerUrl: new URL(assertionConsumer), audienceUrl: new URL(spEntityId) };
  }

  /**
   * The workspace secret key as text, for the administrator to hand to the identity provider's
   * side. A workspace without an integration fails before any key is opened.
   */
  async getSecret(): Promise<string> {
    const adminCrypto = await this.asAdmin();
    await this.readIntegration();
    const secretKey = await (await adminCrypto.getSsoCrypto()).verifyAndGetSsoSecretKey();
    // The raw key bytes in Base64, the same form that `importDomainKey` in the SSO sign-in code
    // decodes.
    return bufferToBase64(await exportRawKey(secretKey));
  }

  /** Users who arrive by single sign-on join through the SSO invitation, made anew first. */
  async createIntegration(idpEntityId: string, signInUrl: string, certificate: string) {
    await this.asAdmin();
    // The invitation has to exist before the integration is requested. If that request then fails,
    // for example over an expired certificate, the invitation stays posted.
    await this.invitations().ensureSsoInvitation();
    await send(this.context.getFetcher(), "createSsoIntegration", {
      params: this.ws,
      body: { idpEntityId, signInUrl, certificate },
    });
  }

  updateCertificate(certificate: string): Promise<void> {
    return this.update({ certificate });
  }

  /**
   * "$unknown" can occur in a parsed integration but is excluded by type here, so it cannot be
   * sent back as a setting.
   */
  updateExternalUsersEnforcement(
    externalUsersEnforcement: Exclude<ExternalUsersEnforcement, "$unknown">,
  ): Promise<void> {
    return this.update({ externalUsersEnforcement });
  }

  async removeIntegration(): Promise<void> {
    await this.asAdmin();
    await send(this.context.getFetcher(), "removeSsoIntegration", { params: this.ws });
  }

  /** Sent at once: the service checks who may rotate the key. */
  async rotateScimApiKey(): Promise<void> {
    await send(this.context.getFetcher(), "rotateScimApiKey", { params: this.ws });
  }

  /**
   * Takes a partial change and sends it as it is; fields left out are not mentioned to the service
   * and keep their value.
   */
  private async update(change: z.input<typeof UpdateSsoIntegrationRequest.schema>): Promise<void> {
    await this.asAdmin();
    await send(this.context.getFetcher(), "updateSsoIntegration", {
      params: this.ws,
      body: change,
    });
  }

  /**
   * Does not log in by itself, so callers must await `asAdmin` first. It rejects when the
   * workspace has no integration, which `getSecret` relies on.
   */
  private readIntegration() {
    return send(this.context.getFetcher(), "getSsoIntegration", {
      params: this.ws,
      queryParams: { domainCrypto: true },
    });
  }
}
