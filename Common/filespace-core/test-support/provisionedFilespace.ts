// A filespace of the dev-service stand-in given its first key-store state as the service writes it
// once a client has sent the init material: root access, the link's settings, Lost&Found.
import {
  exportPrivateKeyPem,
  exportPublicKeyPem,
  generateRsaOaepKeyPair,
  randomBytes,
  type RsaKeyPair,
} from "@quarn/crypto";
import { loginToFilespace, seedDemoAccount, type DevService } from "@quarn/dev-service";
import { builtEngineLoader } from "@quarn/engine";
import { ClientSideInitializer } from "../src/identity/ClientSideInitializer";
import { ConfigManager } from "../src/config/ConfigManager";
import { SettingCipher } from "../src/config/settingCipher";
import { ObjectStoreCredentialsType, SettingEncryption } from "../src/config/settingNames";
import type { Setting } from "../src/config/SettingValue";
import type { SettingsBuilder } from "../src/config/SettingsBuilder";
import type { KeyValue, Tuple } from "../src/engine/modules/records";
import { loadWasmModules, type WasmModuleRegistry } from "../src/engine/WasmModuleRegistry";
import type { FilespaceLinkParams } from "../src/filespace/linkTypes";
import { FilespaceIdentityService } from "../src/identity/FilespaceIdentityService";
import { ADMIN_GROUP_ID, AllowedPermission, type PrincipalData } from "../src/identity/principals";
import { LoggingManager } from "../src/logging/LoggingManager";

export interface ProvisionOptions {
  /** The filespace format written (13 by default); Lost&Found from 13 on. */
  format?: number;
  /** Whether the signed-in member is a workspace admin, who reaches the root as the admin group. */
  isAdmin?: boolean;
  /** Leaves out the common config key, as on a filespace whose initialisation never finished. */
  withoutCommonConfigKey?: boolean;
  /** More settings, written with the others. */
  settings?: (builder: SettingsBuilder) => Setting[];
}

export interface ProvisionedFilespace {
  filespaceId: string;
  workspaceId: string;
  /** The hub's WebSocket URL. */
  endpoint: string;
  bucketName: string;
  objectPrefix: string;
  identity: FilespaceIdentityService;
  params: FilespaceLinkParams;
  adminPair: RsaKeyPair;
  memberPair: RsaKeyPair;
  /** The identity's unlink requests. */
  unlinkRequests: number;
}

const MEMBER_ID = "member-7";

/**
 * A one-number tuple of `value`: the stored form of a known format with its number replaced, read
 * back through the engine to prove the layout.
 */
function uint32Tuple(registry: WasmModuleRegistry, builder: SettingsBuilder, value: number): Tuple {
  const known = builder.makeUint32("FilespaceInit", "filespaceVersion", 7).rawValue();
  const at = known.length - 4;
  const tuple = known.slice();
  new DataView(tuple.buffer).setUint32(at, value, true);
  if (registry.tuple().getUint32FromTuple(tuple) !== value) {
    throw new Error("A uint32 tuple does not end in its little-endian number");
  }
  return tuple;
}

/** Provisions filespaces of fresh demo accounts on one running stand-in. */
export class FilespaceProvisioning {
  private registry: Promise<WasmModuleRegistry> | undefined;
  private accounts = 0;
  private readonly loggers = new LoggingManager();

  constructor(private readonly service: DevService) {}

  async provision(options: ProvisionOptions = {}): Promise<ProvisionedFilespace> {
    const { format = 13, isAdmin = true } = options;
    this.accounts += 1;
    const account = {
      email: `link-${this.accounts}@filespace.test`,
      password: "the link test's long password",
    };
    await seedDemoAccount(this.service.store, account);
    const login = await loginToFilespace(this.service.apiUrl, account);
    const [adminPair, memberPair] = await Promise.all([
      generateRsaOaepKeyPair(),
      generateRsaOaepKeyPair(),
    ]);
    // An admin reaches the root through the admin group's key; a member through their own.
    const rootPair = isAdmin ? adminPair : memberPair;
    const rootHolder = isAdmin ? ADMIN_GROUP_ID : MEMBER_ID;
    const workspaceKey = randomBytes(32);
    const init = await new ClientSideInitializer(
      builtEngineLoader(),
      this.loggers,
    ).prepareInitParams(await exportPublicKeyPem(rootPair.publicKey), workspaceKey, {
      version: Math.min(format, 13),
    });
    const registry = await this.engine();
    const helpers = registry.keyValueHelpers();
    const bucketName = `link-bucket-${this.accounts}`;
    const objectPrefix = `${login.filespaceId}/`;
    const written: KeyValue[] = [
      { key: helpers.makeRootAccessKey(rootHolder, ""), value: init.encryptedRootFolderAccess },
    ];
    const writer = new ConfigManager(
      { commitKeyValuePairs: async (pairs) => void written.push(...pairs) },
      registry.tuple(),
      helpers,
      registry.config(),
      { executeWithAdminPrivileges: (operation) => operation() },
      init.unencryptedCommonConfigKey,
      workspaceKey,
      this.loggers.getLogger("FilespaceProvisioning"),
    );
    const builder = writer.getSettingsBuilder();
    const config = (name: string, value: string) =>
      builder.makeString("FilespaceConfig", name, value);
    const { endpoint, credentials } = this.service.objectStore;
    const signer = credentials[0]!;
    const commonConfigKey = builder.makePreencrypted(
      "ConfigBootstrap",
      "commonConfigKey",
      init.encryptedCommonConfigKey,
    );
    await writer.set([
      ...(options.withoutCommonConfigKey ? [] : [commonConfigKey]),
      await this.formatSetting(registry, builder, format, init.unencryptedCommonConfigKey),
      config("objectStore", "s3"),
      config("bucketName", bucketName),
      config("objectPrefix", objectPrefix),
      config("provider", "AWS"),
      config("region", "us-east-1"),
      config("endpoint", endpoint),
      config("protocol", "http"),
      builder.makeBoolean("FilespaceConfig", "virtualAddressing", false),
      builder.makeBoolean("FilespaceConfig", "locationConstraint", false),
      config("objectStoreCredentialsType", ObjectStoreCredentialsType.OBJECT_STORE_IAM_CREDENTIALS),
      config("accessKeyId", signer.accessKeyId),
      config("secretKey", signer.secretAccessKey),
      ...(options.settings?.(builder) ?? []),
    ]);
    const lostAndFound = init.lostAndFound;
    if (lostAndFound) {
      written.push(
        ...helpers.makeLostAndFoundTreeKeyValues(
          lostAndFound.dirNameHmac,
          lostAndFound.dirFwdValue,
          lostAndFound.subdirNameHmac,
          lostAndFound.subdirFwdValue,
          Math.min(format, 13),
        ),
      );
    }
    const state = this.service.hub.states.get(login.filespaceId);
    state.commit += 1n;
    state.keyStore.write(written, 0, state.commit);
    this.service.objectStore.buckets.create(bucketName);

    const provisioned: ProvisionedFilespace = {
      filespaceId: login.filespaceId,
      workspaceId: login.workspaceId,
      endpoint: `${this.service.origin.replace(/^http/, "ws")}/hub/${login.filespaceId}`,
      bucketName,
      objectPrefix,
      adminPair,
      memberPair,
      unlinkRequests: 0,
      identity: undefined as unknown as FilespaceIdentityService,
      params: {
        accessToken: "",
        decryptedWorkspaceCommonKey: workspaceKey,
        workspaceId: login.workspaceId,
        filespaceId: login.filespaceId,
        legacyFilespaceName: "",
        principalId: MEMBER_ID,
        principalName: "Ann Member",
        decryptedPrincipalPrivateKeyPem: await exportPrivateKeyPem(memberPair.privateKey),
      },
    };
    const principals: Record<string, PrincipalData> = {
      [MEMBER_ID]: { keys: memberPair, allowedPermissions: AllowedPermission.READ_WRITE },
    };
    provisioned.identity = new FilespaceIdentityService(
      {
        getCryptoKeys: () => Promise.resolve(memberPair),
        getAdminCryptoKeys: () =>
          isAdmin ? Promise.resolve(adminPair) : Promise.reject(new Error("Not an admin")),
        getId: () => MEMBER_ID,
      },
      () => Promise.resolve(login.tokens.accessToken),
      () =>
        Promise.resolve({
          principalId: MEMBER_ID,
          groupPrivateKeys: new Map(),
          isAdmin,
          allowedPermissions: AllowedPermission.READ_WRITE,
        }),
      (principalId) => Promise.resolve(principals[principalId]),
      () => void (provisioned.unlinkRequests += 1),
    );
    return provisioned;
  }

  async close(): Promise<void> {
    const registry = this.registry;
    this.registry = undefined;
    if (registry) await (await registry).tearDown();
  }

  /**
   * The engine's setting builder refuses formats this client does not know; those are stored as
   * a newer or older service would have stored them.
   */
  private async formatSetting(
    registry: WasmModuleRegistry,
    builder: SettingsBuilder,
    format: number,
    commonConfigKey: Uint8Array,
  ): Promise<Setting> {
    const name = { target: "FilespaceInit", name: "filespaceVersion" };
    try {
      return builder.makeUint32(name.target, name.name, format);
    } catch {
      const plain = uint32Tuple(registry, builder, format);
      const { encryption } = registry.config().getSettingDetails(name);
      const stored =
        encryption === SettingEncryption.CLIENT_AND_SERVER
          ? await new SettingCipher(registry.tuple()).seal(plain, commonConfigKey)
          : plain;
      return builder.makePreencrypted(name.target, name.name, stored);
    }
  }

  private engine(): Promise<WasmModuleRegistry> {
    this.registry ??= loadWasmModules(builtEngineLoader(), this.loggers);
    return this.registry;
  }
}
