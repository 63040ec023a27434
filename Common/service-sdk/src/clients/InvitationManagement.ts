/*
 * Creates, reads and revokes the invitations of one workspace and turns them into link data for
 * the invitee. Keys are built locally and the resulting invitation is posted; the link then comes
 * either from the secret still in memory or from a stored record whose secret the admin key opens.
 * Guests share a single invitation, created on first need, whose unwrapped key pairs are cached
 * and reused to build every guest member. Calls that add members end by refreshing the principals
 * and reloading the members map, so later reads on this client can see them.
 */
import { NotFoundError } from "@quarn/base";
import { rsaDecryptChunked, type EncryptSignPairs } from "@quarn/crypto";
import { createApiSender } from "../api/sendApiRequest";
import { InvalidCryptoError } from "../errors/cryptoErrors";
import type { AdminCrypto } from "../keys/AdminCrypto";
import { buildInvitationCrypto, buildWorkspaceInvitation } from "../keys/invitationCrypto";
import { buildInvitedMember } from "../keys/invitedMember";
import { importBothPairs } from "../keys/keyFields";
import { invitationLinkFromRecord, invitationLinkFromSecret } from "../keys/memberAdministration";
import { IdDto, type InvitationLinkData } from "../records/memberAdministrationRecords";
import { InvitationDto } from "../records/memberRecords";
import { parseArrayWith, parseWith } from "../records/parsers";
import { GuestInvitationCryptoDto, InvitationCryptoDto } from "../records/workspaceCreationRecords";
import { CachedValue } from "../storage/CachedValue";
import { reloadAfterChange, type ManagerContext } from "./managerContext";

/**
 * Each entry gives an endpoint's body schema or answer parser. Endpoints without an entry, such as
 * inviteMember, can still be sent; their callers here use no answer.
 */
const send = createApiSender({
  createOrganizationInvitation: { body: InvitationCryptoDto },
  createSsoInvitation: { body: InvitationCryptoDto },
  createGuestInvitation: { body: GuestInvitationCryptoDto },
  getOrganizationInvitation: { answer: parseWith(InvitationDto) },
  getWorkspaceSsoInvitation: { answer: parseWith(InvitationDto) },
  getGuestInvitation: { answer: parseWith(InvitationDto) },
  inviteGuests: { answer: parseArrayWith(IdDto) },
});

/**
 * The record and its imported key pairs travel together: inviteGuests builds members from the
 * pairs and the link from the record, with one load serving both.
 */
interface GuestInvitation {
  data: InvitationDto;
  keyPairs: EncryptSignPairs;
}

/** An invitation record's link: its secret, which only the admin key opens. */
function linkOfRecord(record: InvitationDto, adminCrypto: AdminCrypto) {
  const { id, eInvitationSecretByAdminKey } = record;
  // The field can be absent from a parsed record. Stopping here gives a clear crypto error instead
  // of a failed decryption, and narrows the type for the call below.
  if (!eInvitationSecretByAdminKey) throw new InvalidCryptoError("Invitation has no secret");
  return invitationLinkFromRecord({ id, eInvitationSecretByAdminKey }, adminCrypto);
}

/** The workspace's invitations of every kind, and the link data that invitation links carry. */
export class InvitationManagement {
  /**
   * Loading means a request, an unwrap and a key check, so inviteGuests and getGuestInvitation
   * share one result that is kept without expiry.
   */
  private readonly guestInvitation = new CachedValue(
    () => this.loadGuestInvitation(),
    "neverExpire",
  );

  constructor(
    private readonly context: ManagerContext,
    private readonly membersMap: Pick<CachedValue<unknown>, "refresh" | "reset">,
  ) {}

  private get params() {
    return { workspaceId: this.context.workspaceId };
  }

  /**
   * Login comes before the admin crypto is asked for. Methods call this first, so a failure in
   * either step ends them before their own request is sent.
   */
  private async asAdmin(): Promise<AdminCrypto> {
    await this.context.loginToWorkspace();
    return this.context.getAdminCrypto();
  }

  /** One invitation for all addresses; each address gets its own member keys. */
  async createIndividualInvitation(
    emails: string[],
    groupIds: string[] = [],
  ): Promise<InvitationLinkData> {
    const adminCrypto = await this.asAdmin();
    const { workspaceId } = this.context;
    // Neither of these needs the other, so they run side by side; the members below need both
    // results.
    const [built, principalsCrypto] = await Promise.all([
      buildWorkspaceInvitation({ adminCrypto, workspaceId }),
      this.context.getPrincipalsCrypto(),
    ]);
    // Three addresses with one group id give one invitation and three members, each built with
    // that group. Addresses are not deduplicated here, and a single failed build rejects the whole
    // call before anything is posted.
    const members = await Promise.all(
      emails.map((email) =>
        buildInvitedMember({
          workspaceId,
          invitationKeys: built.invitationKeys,
          email,
          principalsCrypto,
          groupIds,
        }),
      ),
    );
    await send(this.context.getFetcher(), "inviteMember", {
      params: this.params,
      body: { invitation: built.invitation, members },
    });
    await this.afterMembersChange();
    // The secret is still in memory from the build, so no record has to be read back or unsealed.
    return invitationLinkFromSecret({
      invitationId: built.invitation.id,
      linkSecret: built.invitationSecret,
    });
  }

  async createOrganizationInvitation(): Promise<InvitationLinkData> {
    const adminCrypto = await this.asAdmin();
    const built = await buildWorkspaceInvitation({
      adminCrypto,
      workspaceId: this.context.workspaceId,
    });
    // Only the invitation is posted, with no member, which is why this method does not refresh the
    // members afterwards.
    await send(this.context.getFetcher(), "createOrganizationInvitation", {
      params: this.params,
      body: built.invitation,
    });
    return invitationLinkFromSecret({
      invitationId: built.invitation.id,
      linkSecret: built.invitationSecret,
    });
  }

  async revokeOrganizationInvitation(): Promise<void> {
    // The returned crypto is not needed; the call is made for the login and the admin check alone.
    await this.asAdmin();
    await send(this.context.getFetcher(), "revokeOrganizationInvitation", { params: this.params });
  }

  async getOrganizationInvitation(): Promise<InvitationLinkData> {
    const adminCrypto = await this.asAdmin();
    const record = await send(this.context.getFetcher(), "getOrganizationInvitation", {
      params: this.params,
    });
    return linkOfRecord(record, adminCrypto);
  }

  /** Posts a new SSO invitation on every call; the link is read back from the service. */
  async ensureSsoInvitation(): Promise<InvitationLinkData> {
    const adminCrypto = await this.asAdmin();
    const built = await buildWorkspaceInvitation({
      adminCrypto,
      workspaceId: this.context.workspaceId,
    });
    await send(this.context.getFetcher(), "createSsoInvitation", {
      params: this.params,
      body: built.invitation,
    });
    // The secret built above is not used for the link. It is made from the record that the service
    // returns, opened with the admin key.
    return this.getSsoInvitation();
  }

  async getSsoInvitation(): Promise<InvitationLinkData> {
    const adminCrypto = await this.asAdmin();
    const record = await send(this.context.getFetcher(), "getWorkspaceSsoInvitation", {
      params: this.params,
    });
    return linkOfRecord(record, adminCrypto);
  }

  async inviteGuests(emails: string[]) {
    const adminCrypto = await this.asAdmin();
    // This has to follow asAdmin, because the loader behind the cache does no workspace login of
    // its own.
    const { data, keyPairs } = await this.guestInvitation.get();
    const { workspaceId } = this.context;
    const principalsCrypto = await this.context.getPrincipalsCrypto();
    const members = await Promise.all(
      emails.map(async (email) => {
        // Guests join no groups: the builder gets an empty list, and its groupMemberships field is
        // stripped from the member that is posted.
        const { groupMemberships: _none, ...member } = await buildInvitedMember({
          workspaceId,
          invitationKeys: keyPairs,
          email,
          principalsCrypto,
          groupIds: [],
        });
        return member;
      }),
    );
    const guestsData = await send(this.context.getFetcher(), "inviteGuests", {
      params: this.params,
      body: { members },
    });
    await this.afterMembersChange();
    // All guests get the same link, that of the shared invitation; guestsData holds the parsed
    // list of ids from the answer.
    return { invitationData: await linkOfRecord(data, adminCrypto), guestsData };
  }

  async getGuestInvitation(): Promise<InvitationLinkData> {
    const [{ data }, adminCrypto] = await Promise.all([
      this.guestInvitation.get(),
      this.context.getAdminCrypto(),
    ]);
    return linkOfRecord(data, adminCrypto);
  }

  /**
   * Posts without looking for an existing guest invitation, so the caller decides whether one is
   * needed. loadGuestInvitation calls it only after the service has answered that there is none.
   */
  async ensureGuestInvitation(adminCrypto: AdminCrypto): Promise<void> {
    const adminKeys = await adminCrypto.verifyAndGetAdminKeys();
    const [workspaceCommonKey, everyoneKeys, workspaceSecretKey] = await Promise.all([
      adminCrypto.getWorkspaceCommonKey(),
      adminCrypto.verifyAndGetEveryoneKeys(),
      adminCrypto.getSsoCrypto().then((sso) => sso.verifyAndGetSsoSecretKey()),
    ]);
    const { invitation } = await buildInvitationCrypto({
      adminKeys,
      workspaceCommonKey,
      workspaceId: this.context.workspaceId,
      everyonePrivateKey: everyoneKeys.privateKey,
      workspaceSecretKey,
    });
    await send(this.context.getFetcher(), "createGuestInvitation", {
      params: this.params,
      body: invitation,
    });
  }

  private async loadGuestInvitation(): Promise<GuestInvitation> {
    const adminCrypto = await this.context.getAdminCrypto();
    // Kept as a function because it may run twice: once to look, and once more after the
    // invitation has been created.
    const read = () =>
      send(this.context.getFetcher(), "getGuestInvitation", { params: this.params });
    let data: InvitationDto;
    try {
      data = await read();
    } catch (error) {
      // Only a missing invitation leads to creating one. Any other failure, such as a lost
      // connection, must not cause a second invitation to be posted.
      if (!(error instanceof NotFoundError)) throw error;
      await this.ensureGuestInvitation(adminCrypto);
      // Reading again yields the record as the service holds it, including its id; a failure this
      // time goes to the caller.
      data = await read();
    }
    // Guest members are built with the invitation's private keys, so a record without the copy
    // sealed for the admin cannot be used.
    if (!data.ePrivateKeyByAdminKey) throw new InvalidCryptoError("Invitation has no admin copy");
    const adminKeys = await adminCrypto.verifyAndGetAdminKeys();
    const privateKey = await rsaDecryptChunked(
      data.ePrivateKeyByAdminKey,
      adminKeys.encryptPair.privateKey,
    );
    const keyPairs = await importBothPairs(data.publicKey, privateKey);
    // The public key comes from the record and the private key from the unwrap. Checking that they
    // belong together before returning keeps a mismatched pair out of the cache and out of new
    // members' keys.
    await adminCrypto.verifyPublicPrivateKeyPair(
      keyPairs.encryptPair,
      "Invitation public and private keys do not match",
      { invitationId: data.id },
    );
    return { data, keyPairs };
  }

  /**
   * Runs after the service has accepted the members; refreshing earlier could load the old state
   * again.
   */
  private async afterMembersChange(): Promise<void> {
    (await this.context.getPrincipalsCrypto()).refresh();
    await reloadAfterChange(this.membersMap, this.context.logger, "members");
  }
}
