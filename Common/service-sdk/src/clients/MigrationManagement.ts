/*
 * Moves filespaces into a workspace and adds the migrated users as members. Creating a migration
 * validates the request, builds the destination's keys with the administrator's crypto and sends
 * both through the global fetcher. Members go another way: one invitation per workspace is loaded,
 * opened with the admin keys, checked and cached, and its key pairs then wrap what each new member
 * needs. ensureInvitation has to have succeeded for the workspace at some time before
 * migrateMember can work, since the latter only reads the invitation and passes on a
 * NotFoundError.
 */
import { NotFoundError, type FetcherImpl } from "@quarn/base";
import type { ClientSideInitializer } from "@quarn/filespace-core";
import { rsaDecryptChunked, type EncryptSignPairs } from "@quarn/crypto";
import { createApiSender } from "../api/sendApiRequest";
import { InvalidCryptoError } from "../errors/cryptoErrors";
import { buildFilespaceInitParams } from "../filespace/filespaceInitParams";
import { buildWorkspaceInvitation } from "../keys/invitationCrypto";
import { importBothPairs } from "../keys/keyFields";
import { invitationLinkFromRecord } from "../keys/memberAdministration";
import { createMemberPrincipal } from "../keys/memberCryptoBuilders";
import { defineRecord } from "../records/defineRecord";
import type { InvitationLinkData } from "../records/memberAdministrationRecords";
import { InvitationDto } from "../records/memberRecords";
import {
  CreateMigrationDto,
  FilespaceMigrationDto,
  MigrationRequestInput,
} from "../records/migrationRecords";
import { parseWith } from "../records/parsers";
import { userEmailSchema } from "../records/validationRules";
import { InvitationCryptoDto, NewMemberDto } from "../records/workspaceCreationRecords";
import { CachedValue } from "../storage/CachedValue";
import { FilespaceMigration } from "./FilespaceMigration";
import type { ManagerContext } from "./managerContext";
import { buildVeyraApiHeaders, type VeyraApiContextGetter } from "./veyraApiHeaders";

/**
 * The ordinary new-member body plus an e-mail address, which is checked by the same parse before
 * the request goes out.
 */
const MigratedMember = defineRecord(NewMemberDto.schema.extend({ email: userEmailSchema }));

const send = createApiSender({
  getMigrationInvitation: { answer: parseWith(InvitationDto) },
  createMigrationInvitation: { body: InvitationCryptoDto },
  addMigratedMember: { body: MigratedMember },
  createFilespaceMigration: { body: CreateMigrationDto, answer: parseWith(FilespaceMigrationDto) },
});

/** A current filespace, or a Veyra one, moved into a new filespace of this workspace. */
export interface MigrationRequest {
  source: { filespaceId: string } | { veyraFilespaceId: string };
  destination: { filespaceName: string; filespaceFormat: string };
}

/** What creating a migration needs beyond the workspace: the user's scope and the core. */
export interface MigrationCreationContext {
  getGlobalFetcher(): FetcherImpl;
  getVeyraApiContext: VeyraApiContextGetter;
  getInitializer(): Promise<Pick<ClientSideInitializer, "prepareInitParams">>;
}

interface MigrationInvitation {
  cryptoPairs: EncryptSignPairs;
  invitation: InvitationLinkData;
}

/**
 * Brings a migration's users into the workspace as members, under the standing migration
 * invitation whose keys only the administrator's client opens.
 */
export class MigrationManagement {
  /**
   * Shared by ensureInvitation and migrateMember, so the keys are fetched and decrypted once for
   * this object. It holds the opened private keys in memory next to the link data.
   */
  private readonly migrationInvitation = new CachedValue(() => this.loadInvitation());

  constructor(
    private readonly context: ManagerContext,
    private readonly creation: MigrationCreationContext,
  ) {}

  async createMigration(request: MigrationRequest): Promise<FilespaceMigration> {
    const { headers, body } = await this.prepareRequestParams(request);
    // A function rather than a fetcher, because the returned FilespaceMigration outlives this call
    // and can ask for the current fetcher whenever it sends.
    const fetcher = () => this.creation.getGlobalFetcher();
    const record = await send(fetcher(), "createFilespaceMigration", { headers, body });
    return new FilespaceMigration(fetcher, record);
  }

  /**
   * The body with the destination's key material, and the Veyra headers of a Veyra source. What
   * the caller named is checked first, so a bad request costs no key work and sends nothing.
   */
  async prepareRequestParams(
    request: MigrationRequest,
  ): Promise<{ headers: Record<string, string>; body: CreateMigrationDto }> {
    // From here on the parsed source and destination are used, not the caller's object.
    const { source, destination } = MigrationRequestInput.create(request);
    const adminCrypto = await this.context.getAdminCrypto();
    const init = await buildFilespaceInitParams(
      adminCrypto,
      destination.filespaceFormat,
      await this.creation.getInitializer(),
    );
    // The key material is spread last, so a field of the same name in init would win over the one
    // from the request.
    const body = CreateMigrationDto.create({ source, destination: { ...destination, ...init } });
    // The key present in the source decides: { veyraFilespaceId } gets the Veyra headers, {
    // filespaceId } gets an empty object, and the Veyra context is then not asked for.
    const headers =
      "veyraFilespaceId" in body.source
        ? await buildVeyraApiHeaders(this.creation.getVeyraApiContext)
        : {};
    return { headers, body };
  }

  private get ws() {
    return { workspaceId: this.context.workspaceId };
  }

  async ensureInvitation(): Promise<InvitationLinkData> {
    // Login and admin crypto come before the look-up, so a caller without admin access fails here
    // and not halfway through creating an invitation.
    await this.context.loginToWorkspace();
    const adminCrypto = await this.context.getAdminCrypto();
    try {
      return (await this.migrationInvitation.get()).invitation;
    } catch (error) {
      // Only "there is none yet" leads on to creation. Any other error, such as a failed key check
      // in loadInvitation, is rethrown, since a new invitation must not be made merely because the
      // existing one could not be opened.
      if (!(error instanceof NotFoundError)) throw error;
    }
    const { invitation } = await buildWorkspaceInvitation({
      adminCrypto,
      workspaceId: this.context.workspaceId,
    });
    await send(this.context.getFetcher(), "createMigrationInvitation", {
      params: this.ws,
      body: invitation,
    });
    // The link is taken from a fresh load rather than from the keys just built. The new record
    // thereby passes the same checks as an old one, and the cache is filled for the migrateMember
    // calls that follow.
    return (await this.migrationInvitation.refresh()).invitation;
  }

  /** The new member's key is wrapped by the invitation only; the user opens it on joining. */
  async migrateMember(email: string): Promise<string> {
    await this.context.loginToWorkspace();
    // The result is not used. The call makes a missing admin access fail before the cached
    // invitation is touched, even when that is already loaded.
    await this.context.getAdminCrypto();
    const { cryptoPairs } = await this.migrationInvitation.get();
    const { member } = await createMemberPrincipal({
      workspaceId: this.context.workspaceId,
      invitationKeys: cryptoPairs,
    });
    await send(this.context.getFetcher(), "addMigratedMember", {
      params: this.ws,
      body: { ...member, email },
    });
    // The principal id is made on the client with the member's keys, so it is known without
    // reading the service's answer.
    return member.principalId;
  }

  private async loadInvitation(): Promise<MigrationInvitation> {
    const record = await send(this.context.getFetcher(), "getMigrationInvitation", {
      params: this.ws,
    });
    const adminCrypto = await this.context.getAdminCrypto();
    const adminKeys = await adminCrypto.verifyAndGetAdminKeys();
    const { id, ePrivateKeyByAdminKey, eInvitationSecretByAdminKey } = record;
    // Both copies are required: the private key makes the key pairs, the secret makes the link. A
    // record lacking either is refused before any decryption.
    if (!ePrivateKeyByAdminKey || !eInvitationSecretByAdminKey) {
      throw new InvalidCryptoError("Invitation has no admin copy");
    }
    const privateKey = await rsaDecryptChunked(
      ePrivateKeyByAdminKey,
      adminKeys.encryptPair.privateKey,
    );
    const cryptoPairs = await importBothPairs(record.publicKey, privateKey);
    // The public key comes from the record as sent, the private key from the admin's encrypted
    // copy. If they did not belong together, members would be wrapped for a key that the
    // invitation's holder cannot use, so a mismatch stops the load and nothing is returned to
    // cache.
    await adminCrypto.verifyPublicPrivateKeyPair(
      cryptoPairs.encryptPair,
      "Invitation public and private keys do not match",
      { invitationId: id },
    );
    const invitation = await invitationLinkFromRecord(
      { id, eInvitationSecretByAdminKey },
      adminCrypto,
    );
    return { cryptoPairs, invitation };
  }
}
