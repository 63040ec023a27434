/*
 * Creates, lists, reads and deletes a workspace's service accounts and their identities, with the
 * key work done on the client. A fresh identity secret wraps the account key, the account key
 * encrypts the new member's private key, and for an administrator the member's public key encrypts
 * the admin private key. The account key is also encrypted to the admin public key, which is what
 * lets a further identity be added later. `newIdentity` runs before a request and `withToken`
 * after its answer, and both must use the same secret. Every public method logs in to the
 * workspace as administrator before it sends.
 */
import type { QueryParams } from "@quarn/base";
import { generateAesGcmKey, generateAesKwKey } from "@quarn/crypto";
import { createApiSender } from "../api/sendApiRequest";
import { MissingServiceIdentityError } from "../errors/MissingServiceIdentityError";
import { buildWorkspaceInvitation } from "../keys/invitationCrypto";
import {
  aesTextOfPrivateKey,
  openRsaTextAsAesKey,
  rsaTextOfPrivateKey,
  rsaTextOfSecret,
} from "../keys/keyFields";
import { buildServiceAccountToken } from "../keys/memberAdministration";
import type { MemberCryptoBase } from "../keys/MemberCrypto";
import { createMemberPrincipal } from "../keys/memberCryptoBuilders";
import { wrapKeyBase64 } from "../login/accountKey";
import { parseWith } from "../records/parsers";
import {
  CreatedServiceAccountDto,
  CreateServiceAccountRequest,
  CreateServiceIdentityRequest,
  ServiceAccountListDto,
  ServiceAccountWithKeyDto,
  ServiceIdentityListDto,
  ServiceIdentityWithTokenDto,
  type ServiceAccountRole,
} from "../records/serviceAccountRecords";
import type { CachedValue } from "../storage/CachedValue";
import type { ManagerContext } from "./managerContext";

/**
 * The two deletions are sent by name without an entry here, since they carry no body and their
 * answer is not used.
 */
const send = createApiSender({
  createServiceAccount: {
    body: CreateServiceAccountRequest,
    answer: parseWith(CreatedServiceAccountDto),
  },
  listServiceAccounts: { answer: parseWith(ServiceAccountListDto) },
  getServiceAccount: { answer: parseWith(ServiceAccountWithKeyDto) },
  createServiceIdentity: {
    body: CreateServiceIdentityRequest,
    answer: parseWith(ServiceIdentityWithTokenDto),
  },
  listServiceIdentities: { answer: parseWith(ServiceIdentityListDto) },
});

/** What the caller may choose of a new identity; its key is made here. */
export type ServiceIdentityOptions = Omit<
  CreateServiceIdentityRequest,
  "eAccountKeyByServiceIdentitySecretKey"
>;

/**
 * A new identity's request: the account key wrapped under a fresh secret, which never leaves
 * the client except inside the token handed to the caller.
 */
async function newIdentity(accountKey: CryptoKey, options: ServiceIdentityOptions) {
  const secretKey = await generateAesKwKey();
  // The options are spread first so that the later lines win: an `isSingleUse` left undefined
  // becomes false, and a stray wrapped key among the options is overwritten.
  const request: CreateServiceIdentityRequest = {
    ...options,
    isSingleUse: options.isSingleUse ?? false,
    eAccountKeyByServiceIdentitySecretKey: await wrapKeyBase64(accountKey, secretKey),
  };
  // The secret is returned beside the request and not in it, because `withToken` needs it once the
  // service has answered.
  return { request, secretKey };
}

/** The identity with its token in place of the token's two public parts. */
async function withToken(
  identity: ReturnType<typeof ServiceIdentityWithTokenDto.create>,
  serviceIdentitySecretKey: CryptoKey,
) {
  const { prefix, webServiceToken, ...rest } = identity;
  const serviceAccountToken = await buildServiceAccountToken({
    prefix,
    webServiceToken,
    serviceIdentitySecretKey,
  });
  return { ...rest, serviceAccountToken };
}

/** Service accounts of the workspace and their identities, whose tokens programs sign in with. */
export class ServiceAccountManagement {
  constructor(
    private readonly context: ManagerContext,
    private readonly getMemberCrypto: () => Promise<MemberCryptoBase>,
    private readonly serviceAccountsMap: Pick<CachedValue<unknown>, "reset">,
  ) {}

  private get ws() {
    return { workspaceId: this.context.workspaceId };
  }

  /**
   * The login has to finish before the admin crypto is asked for. Methods that only read or delete
   * wait for this too and ignore the result.
   */
  private async asAdmin() {
    await this.context.loginToWorkspace();
    return this.context.getAdminCrypto();
  }

  /**
   * The account key made here wraps into the identity's request and also goes to
   * `postServiceAccount`, so the returned token leads to the same key that encrypts the member's
   * private key.
   */
  async createServiceAccount(
    name: string,
    identityOptions: ServiceIdentityOptions = {},
    role?: ServiceAccountRole,
  ) {
    const accountKey = await generateAesGcmKey();
    const { request, secretKey } = await newIdentity(accountKey, identityOptions);
    const { serviceIdentity, ...account } = await this.postServiceAccount({
      name,
      accountKey,
      role,
      serviceIdentity: request,
    });
    // The identity is optional in the answer because the same request also creates accounts
    // without one; here it was asked for, and without it no token can be built.
    if (!serviceIdentity) throw new MissingServiceIdentityError();
    return { ...account, serviceIdentity: await withToken(serviceIdentity, secretKey) };
  }

  /**
   * The account key is not returned. It stays reachable through its copy for the admin key, from
   * which `createServiceAccountIdentity` can make a first identity.
   */
  async createServiceAccountWithoutIdentity(name: string, role?: ServiceAccountRole) {
    const { serviceIdentity: _none, ...account } = await this.postServiceAccount({
      name,
      accountKey: await generateAesGcmKey(),
      role,
    });
    return account;
  }

  /**
   * Posts an invitation already filled with its member, so the account joins the workspace in one
   * request. The caller supplies the account key and, if an identity is wanted, must have wrapped
   * that same key in it.
   */
  async postServiceAccount({
    name,
    accountKey,
    role,
    serviceIdentity,
  }: {
    name: string;
    accountKey: CryptoKey;
    role?: ServiceAccountRole;
    serviceIdentity?: CreateServiceIdentityRequest;
  }) {
    const [adminCrypto, memberCrypto] = await Promise.all([this.asAdmin(), this.getMemberCrypto()]);
    const { workspaceId } = this.context;
    const adminKeys = await adminCrypto.verifyAndGetAdminKeys();
    const built = await buildWorkspaceInvitation({ adminCrypto, workspaceId });
    // Without a role the new account follows the calling member: an owner or admin creates an
    // administrator, others do not. A given role decides alone, so an owner who passes a role
    // other than "serviceAdmin" gets an account without admin keys.
    const isAdmin =
      role === undefined
        ? memberCrypto.member.role === "admin" || memberCrypto.member.role === "owner"
        : role === "serviceAdmin";
    const { member, memberKeys } = await createMemberPrincipal({
      workspaceId,
      invitationKeys: built.invitationKeys,
    });
    // Three encryptions with different recipients: the account key opens the member's private key,
    // the member opens the admin private key (skipped for a non-administrator), and administrators
    // open the account key.
    const [ePrivateKeyByAccountKey, eAdminPrivateKeyByMemberKey, eAccountKeyByAdminKey] =
      await Promise.all([
        aesTextOfPrivateKey(memberKeys.encryptPair.privateKey, accountKey),
        isAdmin
          ? rsaTextOfPrivateKey(adminKeys.encryptPair.privateKey, memberKeys.encryptPair.publicKey)
          : undefined,
        rsaTextOfSecret(accountKey, adminKeys.encryptPair.publicKey),
      ]);
    // Optional parts are spread in only when present, so an absent role, identity or admin key
    // leaves its field out of the body instead of sending it as undefined.
    const created = await send(this.context.getFetcher(), "createServiceAccount", {
      params: this.ws,
      body: {
        invitation: {
          ...built.invitation,
          member: {
            ...member,
            ePrivateKeyByAccountKey,
            ...(eAdminPrivateKeyByMemberKey && { eAdminPrivateKeyByMemberKey }),
          },
        },
        serviceAccount: { name, eAccountKeyByAdminKey },
        ...(serviceIdentity && { serviceIdentity }),
        ...(role && { role }),
      },
    });
    await this.afterAccountChange();
    return created;
  }

  async listServiceAccounts(query: QueryParams = {}) {
    await this.asAdmin();
    return send(this.context.getFetcher(), "listServiceAccounts", {
      params: this.ws,
      queryParams: query,
    });
  }

  async getServiceAccount(serviceAccountId: string, query: QueryParams = {}) {
    await this.asAdmin();
    return send(this.context.getFetcher(), "getServiceAccount", {
      params: { ...this.ws, serviceAccountId },
      queryParams: query,
    });
  }

  async deleteServiceAccount(serviceAccountId: string): Promise<void> {
    await this.asAdmin();
    await send(this.context.getFetcher(), "deleteServiceAccount", {
      params: { ...this.ws, serviceAccountId },
    });
    await this.afterAccountChange();
  }

  /**
   * Reverses the encryption done in `postServiceAccount`: the admin private key opens
   * `eAccountKeyByAdminKey`, and the account key is wrapped again under a new secret. Identities
   * made earlier keep their own wrapping, so their tokens are not touched.
   */
  async createServiceAccountIdentity(
    serviceAccountId: string,
    identityOptions: ServiceIdentityOptions = {},
  ) {
    const adminKeys = await (await this.asAdmin()).verifyAndGetAdminKeys();
    const account = await this.getServiceAccount(serviceAccountId);
    const accountKey = await openRsaTextAsAesKey(
      account.eAccountKeyByAdminKey,
      adminKeys.encryptPair.privateKey,
    );
    const { request, secretKey } = await newIdentity(accountKey, identityOptions);
    const identity = await send(this.context.getFetcher(), "createServiceIdentity", {
      params: { ...this.ws, serviceAccountId },
      body: request,
    });
    return withToken(identity, secretKey);
  }

  async listServiceAccountIdentities(serviceAccountId: string, query: QueryParams = {}) {
    await this.asAdmin();
    return send(this.context.getFetcher(), "listServiceIdentities", {
      params: { ...this.ws, serviceAccountId },
      queryParams: query,
    });
  }

  async deleteServiceAccountIdentity(serviceAccountId: string, identityId: string) {
    await this.asAdmin();
    await send(this.context.getFetcher(), "deleteServiceIdentity", {
      params: { ...this.ws, serviceAccountId, identityId },
    });
  }

  /**
   * Called after the service has accepted a creation or deletion of an account, so a failed
   * request leaves both the principals and the map as they were. Changes to identities alone do
   * not call it.
   */
  private async afterAccountChange(): Promise<void> {
    (await this.context.getPrincipalsCrypto()).refresh();
    this.serviceAccountsMap.reset();
  }
}
