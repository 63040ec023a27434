import type { FetcherImpl } from "@quarn/base";
import { base64ToBuffer } from "@quarn/crypto";
import { createApiSender } from "../api/sendApiRequest";
import {
  createInvitationAcceptance,
  verifyInvitationSignatures,
  type AcceptingMember,
} from "../keys/invitationAcceptance";
import { aesTextOfPrivateKey, importAesKey, importBothPairs, openAesText } from "../keys/keyFields";
import { createMemberPrincipal } from "../keys/memberCryptoBuilders";
import { AccountCrypto } from "../login/AccountCrypto";
import { MIN_LOGIN_ITERATIONS } from "../login/constants";
import type { AcceptableInvitationDto } from "../records/invitationRecords";
import { parseWith } from "../records/parsers";
import { toUserProfile } from "../records/userProfile";
import {
  assertUserAccountWithKey,
  type AccountDetails,
  type UserAccountWithKey,
} from "../session/accountDetails";
import type { SessionManager } from "../session/SessionManager";
import type { TelemetryClient } from "../telemetry/TelemetryClient";

export interface CurrentUserManagementOptions {
  getGlobalFetcher: () => FetcherImpl;
  getAccountDetails: () => Promise<AccountDetails>;
  getTelemetryClient: () => TelemetryClient;
  /** Needed by the password change, which ends the login it was made in. */
  getSessionManager?: () => SessionManager;
  /** Fewest iterations the password-change challenge may ask for. */
  minLoginIterations?: number;
}

/**
 * An invitation to accept: from the profile, the link secret is the AES text of the secret under
 * the account key (`isEncrypted`); from an invitation link, the Base64 of the secret itself.
 */
export interface InvitationReference {
  id: string;
  linkSecret: string;
  isEncrypted: boolean;
}

const send = createApiSender(async () => {
  const [{ UserDto }, invitations, { LoginChallengeDto, PasswordChangeDto }] = await Promise.all([
    import("../records/accountRecords"),
    import("../records/invitationRecords"),
    import("../records/loginRecords"),
  ]);
  return {
    getCurrentUser: { answer: parseWith(UserDto) },
    getInvitation: { answer: parseWith(invitations.AcceptableInvitationDto) },
    startPasswordChange: { answer: parseWith(LoginChallengeDto) },
    finishPasswordChange: { body: PasswordChangeDto },
    acceptIndividualInvitation: { body: invitations.InvitationAcceptanceDto },
    acceptOrganizationInvitation: { body: invitations.NewMemberWithAcceptanceDto },
  };
});

export interface UserTelemetryEvent {
  name: string;
  data?: Record<string, unknown>;
}

export const BACKUP_CODE_SET_EVENT = "backupCodeSet";

/** The logged-in user's own account: profile, backup code and authenticator set-up. */
export class CurrentUserManagement {
  constructor(private readonly options: CurrentUserManagementOptions) {}

  async getProfile() {
    const user = await send(this.global, "getCurrentUser");
    return toUserProfile(user);
  }

  /** The service keeps a second password record and key copy, both opened by the code. */
  async setBackupCode(code: string): Promise<void> {
    const account = await this.options.getAccountDetails();
    assertUserAccountWithKey(account);
    const { createUserIdentityForPassword } =
      await import("../login/createUserIdentityForPassword");
    const body = await createUserIdentityForPassword(code, account);
    await send(this.global, "setBackupCode", { params: { userId: account.userId }, body });
    this.options.getTelemetryClient().sendEvent({ name: BACKUP_CODE_SET_EVENT });
  }

  async deleteBackupCode(): Promise<void> {
    const account = await this.userWithKey();
    await send(this.global, "deleteBackupCode", { params: { userId: account.userId } });
  }

  async dismissPendingInvitation(): Promise<void> {
    await send(this.global, "dismissPendingInvitation");
  }

  async declineInvitation(workspaceId: string): Promise<void> {
    await send(this.global, "declineInvitation", { params: { workspaceId } });
  }

  getInvitation(invitationId: string): Promise<AcceptableInvitationDto> {
    return send(this.global, "getInvitation", { params: { invitationId } });
  }

  /**
   * The old password proves itself while the same account key is wrapped for the new one. The
   * stored wrapping key belongs to the old password, so the login ends even on success.
   */
  async changePasswordAndLogout({
    oldPassword,
    newPassword,
  }: {
    oldPassword: string;
    newPassword: string;
  }): Promise<void> {
    const account = await this.userWithKey();
    const sessionManager = this.options.getSessionManager?.();
    if (!sessionManager) throw new Error("The password change needs the session manager");
    const params = { userId: account.userId };
    const [{ createLoginProof, createLoginStart }, { createUserIdentityForPassword }] =
      await Promise.all([
        import("../login/loginProof"),
        import("../login/createUserIdentityForPassword"),
      ]);
    const start = createLoginStart(account.email);
    const challenge = await send(this.global, "startPasswordChange", { params, body: start });
    const [proof, identity] = await Promise.all([
      createLoginProof(start, challenge, oldPassword, {
        minIterations: this.options.minLoginIterations ?? MIN_LOGIN_ITERATIONS,
      }),
      createUserIdentityForPassword(newPassword, account),
    ]);
    await send(this.global, "finishPasswordChange", { params, body: { ...proof, ...identity } });
    await sessionManager.logout();
  }

  /** Joins the invitation's workspace with a member key wrapped under the account key. */
  async acceptInvitation(reference: InvitationReference): Promise<void> {
    const invitation = await this.getInvitation(reference.id);
    const account = await this.userWithKey();
    const accountKey = await new AccountCrypto(account).getAccountKey();
    const linkSecret = reference.isEncrypted
      ? await openAesText(reference.linkSecret, accountKey)
      : base64ToBuffer(reference.linkSecret);
    const invitationPrivateKeyArray = await openAesText(
      invitation.ePrivateKeyByInvitationSecret,
      await importAesKey(linkSecret, false),
    );
    if (invitation.member) {
      await this.acceptIndividualInvitation({
        invitation,
        member: invitation.member,
        account,
        accountKey,
        invitationPrivateKeyArray,
      });
    } else {
      await this.acceptOrganizationInvitation({
        invitation,
        accountKey,
        invitationPrivateKeyArray,
      });
    }
  }

  /** The inviting admin made a member record; it gets its keys, or its key opened. */
  async acceptIndividualInvitation({
    invitation,
    member,
    account,
    accountKey,
    invitationPrivateKeyArray,
  }: {
    invitation: AcceptableInvitationDto;
    member: AcceptingMember;
    account: Pick<UserAccountWithKey, "email">;
    accountKey: CryptoKey;
    invitationPrivateKeyArray: Uint8Array;
  }): Promise<void> {
    const acceptance = await createInvitationAcceptance({
      acceptableInvitationData: invitation,
      member,
      invitationPrivateKeyArray,
      userKey: accountKey,
    });
    await send(this.global, "acceptIndividualInvitation", {
      params: { workspaceId: invitation.workspace.id, email: account.email },
      body: acceptance,
    });
  }

  /** Anyone holding the link joins: a new member principal, vouched for by the invitation key. */
  async acceptOrganizationInvitation({
    invitation,
    accountKey,
    invitationPrivateKeyArray,
  }: {
    invitation: AcceptableInvitationDto;
    accountKey: CryptoKey;
    invitationPrivateKeyArray: Uint8Array;
  }): Promise<void> {
    const invitationKeys = await importBothPairs(invitation.publicKey, invitationPrivateKeyArray);
    await verifyInvitationSignatures(invitation, invitationKeys);
    const { member, memberKeys } = await createMemberPrincipal({
      workspaceId: invitation.workspace.id,
      invitationKeys,
    });
    const body = {
      ...member,
      invitationId: invitation.id,
      ePrivateKeyByUserKey: await aesTextOfPrivateKey(
        memberKeys.encryptPair.privateKey,
        accountKey,
      ),
    };
    await send(this.global, "acceptOrganizationInvitation", {
      params: { workspaceId: invitation.workspace.id },
      body,
    });
  }

  logUserEvent(event: UserTelemetryEvent): void {
    this.options.getTelemetryClient().sendEvent(event);
  }

  async createTotp(body: Record<string, unknown>): Promise<void> {
    await send(this.global, "createTotp", { body });
  }

  async deleteTotp(token: string): Promise<void> {
    await send(this.global, "deleteTotp", { queryParams: { token } });
  }

  private async userWithKey(): Promise<UserAccountWithKey> {
    const account = await this.options.getAccountDetails();
    assertUserAccountWithKey(account);
    return account;
  }

  private get global(): FetcherImpl {
    return this.options.getGlobalFetcher();
  }
}
