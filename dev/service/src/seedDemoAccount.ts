import {
  AccountCrypto,
  AdminCrypto,
  AdminMemberDto,
  CachedValue,
  MemberCrypto,
  MemberDto,
  UserRegistrationDto,
  buildCreateWorkspaceRequest,
  createUserIdentity,
  derivePasswordWrappingKey,
} from "@quarn/service-sdk";
import {
  exportPkcs8Key,
  exportPublicKeyPem,
  generateAesGcmKey,
  generateRsaOaepKeyPair,
  rsaEncryptChunked,
} from "@quarn/crypto";
import { ClientSideInitializer } from "@quarn/filespace-core";
import { createUser, findUserByEmail, indexUsersByEmail } from "./domains/accounts/userDirectory";
import type { UserRecord } from "./domains/accounts/UserRecord";
import { createFilespace } from "./domains/filespaces/filespaces";
import type { FilespaceProvisioner } from "./domains/filespaces/FilespaceProvisioner";
import { encodeInitCrypto } from "./domains/filespaces/initCryptoParams";
import { createWorkspace } from "./domains/workspaces/createWorkspace";
import { toAdminMemberDto, toMemberDto } from "./domains/workspaces/memberDto";
import { MEMBERS, type MemberRecord } from "./domains/workspaces/workspaceRecords";
import { MIN_KEY_ITERATIONS } from "./server/ServiceContext";
import type { Store } from "./store/Store";

export interface DemoAccount {
  email: string;
  password: string;
}

export const DEMO_WORKSPACE_NAME = "demo-workspace";
export const DEMO_FILESPACE_NAMES = ["projects", "archive"] as const;
/** The demo filespaces' version, format 13: they are made with a Lost&Found folder. */
const DEMO_FILESPACE_VERSION = "3.9";
const DEMO_FILESPACE_FORMAT = 13;

const quiet = { trace() {}, debug() {}, info() {}, warn() {}, error() {} };

/**
 * The demo workspace, made as the client makes one: every key is built from the account key by
 * the SDK's builders, and the filespaces' root keys are wrapped with the admin key opened the way
 * an administrator's client opens it. With a provisioner, each filespace also gets the init
 * material a client makes, and from it its hub key store and bucket.
 */
async function seedDemoWorkspace(
  context: { store: Store; now: () => number },
  user: UserRecord,
  accountCrypto: AccountCrypto,
  provisioner: FilespaceProvisioner | undefined,
): Promise<void> {
  const request = await buildCreateWorkspaceRequest(
    { name: DEMO_WORKSPACE_NAME },
    await accountCrypto.getAccountKey(),
  );
  const workspace = createWorkspace(context, user, request);
  const owner = context.store.get<MemberRecord>(MEMBERS, request.invitation.owner.principalId)!;
  const memberCrypto = new MemberCrypto(
    MemberDto.create(toMemberDto(context, owner)),
    accountCrypto,
    quiet,
  );
  const adminMember = AdminMemberDto.create(toAdminMemberDto(context, owner));
  const adminCrypto = new AdminCrypto(
    new CachedValue(() => Promise.resolve(adminMember)),
    memberCrypto,
    quiet,
  );
  const adminKeys = await adminCrypto.verifyAndGetAdminKeys();
  const initializer =
    provisioner && new ClientSideInitializer(provisioner.engineLoader, provisioner.engineLoggers);
  // The filespaces' keys are made side by side; the filespaces are made in their order.
  const keyed = await Promise.all(
    DEMO_FILESPACE_NAMES.map(async (name) => {
      const rootKey = await generateRsaOaepKeyPair();
      const initCryptoParams =
        initializer &&
        encodeInitCrypto(
          await initializer.prepareInitParams(
            await exportPublicKeyPem(rootKey.publicKey),
            await memberCrypto.getWorkspaceCommonKeyArray(),
            { version: DEMO_FILESPACE_FORMAT },
          ),
        );
      const eRootKey = await rsaEncryptChunked(
        await exportPkcs8Key(rootKey.privateKey),
        adminKeys.encryptPair.publicKey,
      );
      return { name, initCryptoParams, eRootKey };
    }),
  );
  for (const { name, initCryptoParams, eRootKey } of keyed) {
    await createFilespace(
      context,
      workspace.id,
      {
        name,
        eFilespaceRootPrivateKeyByAdminKey: eRootKey,
        filespaceFormat: DEMO_FILESPACE_VERSION,
        subscriptionType: "standard",
        storageOwner: "tessarine",
        storageProviderId: "AWS",
        storageRegionId: "us-east-1",
        ...(initCryptoParams && { initCryptoParams }),
      },
      provisioner,
    );
  }
}

/**
 * Registers an account as a client would: only the password record and the wrapped account key
 * reach the store, then gives it a workspace it owns with two filespaces, which a provisioner
 * makes linkable. An existing account with that e-mail is left as it is.
 */
export async function seedDemoAccount(
  store: Store,
  account: DemoAccount,
  now: () => number = Date.now,
  provisioner?: FilespaceProvisioner,
): Promise<{ user: UserRecord; created: boolean }> {
  indexUsersByEmail(store);
  const existing = findUserByEmail({ store }, account.email);
  if (existing) return { user: existing, created: false };
  const userIdentity = await createUserIdentity(account.password, await generateAesGcmKey());
  const registration = UserRegistrationDto.create({
    email: account.email,
    firstName: "Demo",
    lastName: "User",
    userIdentity,
  });
  // The demo account's filespaces are ready at once.
  const context = {
    store,
    now,
    settings: { minKeyIterations: MIN_KEY_ITERATIONS, filespaceSetupMs: 0, migrationPhaseMs: 0 },
  };
  // Verified at once: the printed account signs straight in to its workspace.
  const user = createUser(context, registration, { emailVerified: true });
  // The account key is opened from its wrapped form, as a password login opens it.
  const wrappingKey = await derivePasswordWrappingKey(
    account.password,
    userIdentity.userCryptoKeyIterations,
    userIdentity.userCryptoKeySalt,
  );
  await seedDemoWorkspace(
    context,
    user,
    new AccountCrypto({ eAccountKey: userIdentity.userCryptoKey, wrappingKey }),
    provisioner,
  );
  return { user, created: true };
}
