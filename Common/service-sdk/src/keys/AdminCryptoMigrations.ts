/*
 * Brings the keys of an older workspace up to date in three steps: the workspace's own SSO crypto,
 * a further wrapped copy of each pending invitation key, and keys for legacy domains. `migrate`
 * asks each step whether its flag in the member record is still unset, runs it if so, and reloads
 * the record before the next. The order matters, because the later two steps use the secret key
 * that the first one provides. Each step computes its updates on the client and sends them in one
 * request at the end, so a failure while computing them sends no update.
 */
import type { FetcherImpl } from "@quarn/base";
import {
  aesEncryptToBase64,
  rsaDecryptChunked,
  verifyKeyPair,
  type EncryptSignPairs,
} from "@quarn/crypto";
import { z } from "zod";
import { createApiSender } from "../api/sendApiRequest";
import { InvitationOperationError } from "../errors/cryptoErrors";
import { defineRecord } from "../records/defineRecord";
import { parseArrayWith } from "../records/parsers";
import type { AdminCrypto } from "./AdminCrypto";
import { buildDomainCrypto } from "./groupAndDomainCrypto";
import { importEncryptPair, verifyPrincipalSignature } from "./keyFields";
import { buildWorkspaceCryptoDto } from "./workspaceCryptoBuilders";

/**
 * `migrate` calls `execute` only after `shouldExecute` has given true; `execute` does not check
 * the flag again.
 */
export interface AdminCryptoMigration {
  shouldExecute(): Promise<boolean>;
  execute(): Promise<void>;
}

const PendingInvitation = defineRecord(
  z.object({
    id: z.string(),
    publicKey: z.string(),
    ePrivateKeyByAdminKey: z.string(),
    ePrivateKeyBySsoSecret: z.string().nullish(),
    sInvitationByAdminKey: z.string(),
  }),
);
type PendingInvitation = ReturnType<typeof PendingInvitation.create>;
const LegacyVerifiedDomain = defineRecord(z.object({ id: z.string(), name: z.string() }));

/**
 * Only the two calls whose answers are used have a parser here; the writes are sent by name and
 * their results ignored.
 */
const send = createApiSender({
  listInvitationsWithoutWorkspaceKey: { answer: parseArrayWith(PendingInvitation) },
  listLegacyVerifiedDomains: { answer: parseArrayWith(LegacyVerifiedDomain) },
});

/** A migration of one workspace: its admin keys and a fetcher with the workspace's token. */
abstract class MigrationOverWorkspace implements AdminCryptoMigration {
  constructor(
    protected readonly adminCrypto: AdminCrypto,
    protected readonly fetcher: FetcherImpl,
  ) {}

  abstract shouldExecute(): Promise<boolean>;
  abstract execute(): Promise<void>;
}

/** Adds the workspace secret key and the SSO groups key to a workspace made without them. */
export class WorkspaceCryptoMigration extends MigrationOverWorkspace {
  async shouldExecute(): Promise<boolean> {
    // Loaded before the SSO check, so a record that cannot be loaded rejects here and is not taken
    // for missing SSO crypto.
    const member = await this.adminCrypto.adminMember.get();
    // Turns the outcome into a boolean: a rejection of any kind counts as having no SSO crypto.
    const hasSsoCrypto = await this.adminCrypto.getSsoCrypto().then(
      () => true,
      () => false,
    );
    // Comparing with `!== true` makes a null config, a missing flag and false all mean that the
    // step is still to be done.
    return !hasSsoCrypto || member.workspaceConfig?.m001_workspaceKeyRequiredForInvitation !== true;
  }

  async execute(): Promise<void> {
    const member = await this.adminCrypto.adminMember.get();
    const { workspaceCryptoDto } = await buildWorkspaceCryptoDto({
      workspaceId: member.workspace.id,
      adminCrypto: this.adminCrypto,
    });
    await send(this.fetcher, "migrateWorkspaceCrypto", {
      params: { workspaceId: member.workspace.id },
      body: workspaceCryptoDto,
    });
  }
}

/** Wraps every invitation's private key with the workspace secret key as well. */
export class InvitationsSsoKeyMigration extends MigrationOverWorkspace {
  async shouldExecute(): Promise<boolean> {
    const member = await this.adminCrypto.adminMember.get();
    return member.workspaceConfig?.m002_workspaceKeySetForAllInvitations !== true;
  }

  async execute(): Promise<void> {
    const member = await this.adminCrypto.adminMember.get();
    const params = { workspaceId: member.workspace.id };
    // `getSsoCrypto` rejects when the record has no SSO crypto, which is why the workspace step
    // and the reload after it must come first.
    const [invitations, adminKeys, secretKey] = await Promise.all([
      send(this.fetcher, "listInvitationsWithoutWorkspaceKey", { params }),
      this.adminCrypto.verifyAndGetAdminKeys(),
      this.adminCrypto.getSsoCrypto().then((sso) => sso.verifyAndGetSsoSecretKey()),
    ]);
    // `allSettled` lets every check finish, and the first failure in list order is then thrown. If
    // the second and third of three invitations are refused, the caller gets the second one's
    // error, whichever failed sooner, and no update is sent for the first either.
    const outcomes = await Promise.allSettled(
      invitations.map((invitation) =>
        this.update(invitation, member.workspace.id, adminKeys, secretKey),
      ),
    );
    const failed = outcomes.find((outcome) => outcome.status === "rejected");
    if (failed) throw failed.reason;
    // The cast holds because a rejected outcome has already thrown above. An empty list still
    // sends a PATCH, with an empty array as its body.
    const updates = outcomes.map((outcome) => (outcome as PromiseFulfilledResult<unknown>).value);
    await send(this.fetcher, "updateInvitationsWithoutWorkspaceKey", { params, body: updates });
  }

  /**
   * Checks one invitation and gives its update. The private key is wrapped again only when the
   * admin's signature fits the public key and the opened private key belongs to that public key.
   */
  private async update(
    invitation: PendingInvitation,
    workspaceId: string,
    adminKeys: EncryptSignPairs,
    secretKey: CryptoKey,
  ) {
    const { id, sInvitationByAdminKey } = invitation;
    // Null, undefined and an empty text all count as having no copy yet.
    if (invitation.ePrivateKeyBySsoSecret) {
      throw new InvitationOperationError(
        `Invitation with id=${id} already has private key encrypted by sso secret`,
      );
    }
    // A failed decryption rejects with its own error, while a signature that does not fit gives
    // false and is reported below.
    const [pkcs8, signed] = await Promise.all([
      rsaDecryptChunked(invitation.ePrivateKeyByAdminKey, adminKeys.encryptPair.privateKey),
      verifyPrincipalSignature(
        sInvitationByAdminKey,
        id,
        workspaceId,
        invitation.publicKey,
        adminKeys.signPair.publicKey,
      ),
    ]);
    if (!signed) {
      throw new InvitationOperationError(
        `Invitation with id=${id} has invalid signature ${sInvitationByAdminKey}`,
      );
    }
    // The signature covers only the public half, so the opened bytes are tested against it here.
    // Bytes that cannot be imported count as a mismatch instead of raising an import error.
    const matches = await importEncryptPair(invitation.publicKey, pkcs8)
      .then(verifyKeyPair)
      .catch(() => false);
    if (!matches) {
      throw new InvitationOperationError(
        `Invitation with id=${id} has invalid keys ${sInvitationByAdminKey}`,
      );
    }
    // The same PKCS#8 bytes are encrypted under the secret key; the copy sealed for the admin key
    // is left as it is.
    return { id, ePrivateKeyBySsoSecret: await aesEncryptToBase64(pkcs8, secretKey) };
  }
}

/** Domains verified before domain keys existed get the workspace secret key as theirs. */
export class LegacyVerifiedDomainsMigration extends MigrationOverWorkspace {
  async shouldExecute(): Promise<boolean> {
    const member = await this.adminCrypto.adminMember.get();
    return member.workspaceConfig?.m003_legacyDomainsKeysMigrated !== true;
  }

  async execute(): Promise<void> {
    const member = await this.adminCrypto.adminMember.get();
    const params = { workspaceId: member.workspace.id };
    // Like the invitations step, this needs the SSO crypto to be in the record already.
    const [domains, secretKey, adminKeys] = await Promise.all([
      send(this.fetcher, "listLegacyVerifiedDomains", { params }),
      this.adminCrypto.getSsoCrypto().then((sso) => sso.verifyAndGetSsoSecretKey()),
      this.adminCrypto.verifyAndGetAdminKeys(),
    ]);
    // The secret key goes in twice, as the key of the domain and as the key `buildDomainCrypto`
    // takes as `ssoSecretKey`, so all the legacy domains end up with the same key.
    const updates = await Promise.all(
      domains.map(async ({ id }) => ({
        id,
        ...(await buildDomainCrypto({
          domainCryptoKey: secretKey,
          adminKeys,
          ssoSecretKey: secretKey,
        })),
      })),
    );
    await send(this.fetcher, "updateLegacyVerifiedDomains", { params, body: updates });
  }
}

/** The migrations in their fixed order; each that ran is followed by a reload of the flags. */
export class AdminCryptoMigrations {
  private readonly migrations: AdminCryptoMigration[];

  constructor(
    private readonly adminCrypto: AdminCrypto,
    fetcher: FetcherImpl,
  ) {
    // Keep this order: a step that needs the SSO crypto must stand behind the one that creates it.
    this.migrations = [
      new WorkspaceCryptoMigration(adminCrypto, fetcher),
      new InvitationsSsoKeyMigration(adminCrypto, fetcher),
      new LegacyVerifiedDomainsMigration(adminCrypto, fetcher),
    ];
  }

  /**
   * Runs the steps one at a time. An error ends the run and leaves the later steps undone, but a
   * later call reads the flags again and skips what the record shows as finished.
   */
  async migrate(): Promise<void> {
    for (const migration of this.migrations) {
      if (!(await migration.shouldExecute())) continue;
      await migration.execute();
      // Without the reload, the next step would decide on the flags and SSO crypto of the record
      // as it was before this one ran.
      await this.adminCrypto.adminMember.refresh();
    }
  }
}
