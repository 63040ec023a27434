import type { FetcherImpl } from "@quarn/base";
import { bufferToBase64, exportRawKey, rsaDecryptChunked } from "@quarn/crypto";
import { createApiSender } from "../api/sendApiRequest";
import { buildWorkspaceInvitation, type InvitingAdminCrypto } from "../keys/invitationCrypto";
import { createMemberPrincipal } from "../keys/memberCryptoBuilders";
import type { FilterValue } from "../lists/filterGrammar";
import type { ListQuery } from "../lists/listQueryCodec";
import {
  guestFilterCodec,
  GuestLinkPageDto,
  guestLinksListQuery,
  GuestLinkWithAclDto,
  GuestPageDto,
  guestsListQuery,
  GuestWithLinksDto,
  type GuestLinkDto,
} from "../records/guestLinkRecords";
import { parseWith } from "../records/parsers";
import { linearBackoff, retryWithBackoff } from "../retry/retryWithBackoff";

const send = createApiSender({
  createGuestLink: { answer: parseWith(GuestLinkWithAclDto) },
  listGuestLinks: { answer: parseWith(GuestLinkPageDto) },
  getGuestLink: { answer: parseWith(GuestLinkWithAclDto) },
  updateGuestLink: { answer: parseWith(GuestLinkWithAclDto) },
  listGuests: { answer: parseWith(GuestPageDto) },
  getGuest: { answer: parseWith(GuestWithLinksDto) },
});

/** The permission step of a link's creation: the new guest member may read the shared entry. */
export interface GuestLinkGrant {
  grantAccess(principalId: string, fsEntryId: string, modes: readonly "read"[]): Promise<void>;
}

export interface GuestLinksManagementOptions {
  workspaceId: string;
  filespaceId: string;
  /** The filespace token on paths from the API root, as the endpoint table writes them. */
  getFetcher(): FetcherImpl;
  /** Fails for a member without admin rights: the link secrets are sealed with the admin key. */
  getAdminCrypto(): Promise<InvitingAdminCrypto>;
  permissions: GuestLinkGrant;
  /** Makes the new guest member known to the permission calls. */
  refreshPrincipalsCrypto(): Promise<unknown>;
  sendTelemetry(event: { name: string; data: Record<string, unknown> }): void;
}

/** A link as this client hands it on: its secret opened, URL-safe, in place of the sealed one. */
export type WithLinkSecret<T extends { eInvitationSecretByAdminKey: string }> = Omit<
  T,
  "eInvitationSecretByAdminKey"
> & { linkSecret: string };

export interface NewGuestLink {
  origin: string;
  name: string;
  fsEntryId: string;
  workspaceId: string;
  filespaceId: string;
  [field: string]: unknown;
}

type GuestLinksQuery = Parameters<typeof guestLinksListQuery.encode>[0];
type GuestsQuery = ListQuery<{ email?: FilterValue }>;

const CLEAN_UP = { retries: 3, sleep: linearBackoff({ delay: 500, maxDelay: 5000 }) };

const urlSafe = (bytes: Uint8Array) => bufferToBase64(bytes, { urlSafe: true });

/**
 * The guest links of one filespace: each is a workspace invitation of its own whose member may
 * read one entry, opened by a secret that only the admin key unseals here.
 */
export class GuestLinksManagement {
  constructor(private readonly options: GuestLinksManagementOptions) {}

  private get scope() {
    return { workspaceId: this.options.workspaceId, filespaceId: this.options.filespaceId };
  }

  private linkScope(guestLinkId: string) {
    return { ...this.scope, guestLinkId };
  }

  /** Every call starts here, so a member without admin rights sends nothing. */
  private async adminFetcher(): Promise<FetcherImpl> {
    await this.options.getAdminCrypto();
    return this.options.getFetcher();
  }

  async createGuestLink({ origin, ...fields }: NewGuestLink) {
    const adminCrypto = await this.options.getAdminCrypto();
    const { workspaceId, filespaceId } = this.options;
    const { invitation, invitationKeys, invitationSecret } = await buildWorkspaceInvitation({
      adminCrypto,
      workspaceId,
    });
    const { member } = await createMemberPrincipal({ workspaceId, invitationKeys });
    const link = await send(this.options.getFetcher(), "createGuestLink", {
      params: this.scope,
      body: { invitation: { ...invitation, member }, ...fields },
    });
    const linkSecret = urlSafe(await exportRawKey(invitationSecret));
    try {
      await this.options.refreshPrincipalsCrypto();
      await this.options.permissions.grantAccess(member.principalId, link.fsEntryId, ["read"]);
    } catch (error) {
      // A link that opens nothing must not stay behind; the caller learns of the failure only.
      void retryWithBackoff(() => this.deleteGuestLink(link.id), CLEAN_UP).catch(() => undefined);
      throw error;
    }
    this.options.sendTelemetry({
      name: "GuestLinkCreatedFromOrigin",
      data: { workspaceId, filespaceId, customData: { guestLinkId: link.id, origin } },
    });
    return { linkId: link.id, linkSecret };
  }

  async listPaginatedGuestLinks(query: GuestLinksQuery = {}) {
    const page = await send(await this.adminFetcher(), "listGuestLinks", {
      params: this.scope,
      queryParams: guestLinksListQuery.encode(query),
    });
    return { ...page, items: await Promise.all(page.items.map((l) => this.remapLinkSecret(l))) };
  }

  async getGuestLink(guestLinkId: string) {
    const link = await send(await this.adminFetcher(), "getGuestLink", {
      params: this.linkScope(guestLinkId),
    });
    return this.remapLinkSecret(link);
  }

  async addEmailsToGuestLink({ guestLinkId, emails }: { guestLinkId: string; emails: string[] }) {
    await send(await this.adminFetcher(), "addEmailsToGuestLink", {
      params: this.linkScope(guestLinkId),
      body: { emails },
    });
  }

  /** Only the fields given are sent; an `expiresAt` of null removes the expiry. */
  async updateGuestLink({
    guestLinkId,
    ...changes
  }: {
    guestLinkId: string;
    name?: string;
    expiresAt?: Date | string | null;
  }) {
    const body = Object.fromEntries(Object.entries(changes).filter(([, v]) => v !== undefined));
    const link = await send(await this.adminFetcher(), "updateGuestLink", {
      params: this.linkScope(guestLinkId),
      body,
    });
    return this.remapLinkSecret(link);
  }

  async deleteGuestLinkAcl({ email, guestLinkId }: { email: string; guestLinkId: string }) {
    await send(await this.adminFetcher(), "deleteGuestLinkAcl", {
      params: this.linkScope(guestLinkId),
      queryParams: { email },
    });
  }

  async deleteGuestLink(guestLinkId: string) {
    await send(await this.adminFetcher(), "deleteGuestLink", {
      params: this.linkScope(guestLinkId),
    });
  }

  async listGuests({ filters = {}, ...query }: GuestsQuery = {}) {
    return send(await this.adminFetcher(), "listGuests", {
      params: this.scope,
      queryParams: guestsListQuery.encode({ ...query, filters: guestFilterCodec.encode(filters) }),
    });
  }

  async getGuest(email: string) {
    const guest = await send(await this.adminFetcher(), "getGuest", {
      params: { ...this.scope, email },
    });
    return { ...guest, links: await Promise.all(guest.links.map((l) => this.remapLinkSecret(l))) };
  }

  async removeGuestFromAllLinks(email: string) {
    await send(await this.adminFetcher(), "removeGuestFromAllLinks", {
      params: { ...this.scope, email },
    });
  }

  async remapLinkSecret<T extends GuestLinkDto>(link: T): Promise<WithLinkSecret<T>> {
    const adminKeys = await (await this.options.getAdminCrypto()).verifyAndGetAdminKeys();
    const { eInvitationSecretByAdminKey, ...rest } = link;
    const secret = await rsaDecryptChunked(
      eInvitationSecretByAdminKey,
      adminKeys.encryptPair.privateKey,
    );
    return { ...rest, linkSecret: urlSafe(secret) };
  }
}
