// Filespaces created through the stand-in's API as a client creates them, then given the settings
// a test asks for by an administrator's writes over the real hub: another format, a read-only
// mode, a member's own root access, azurite as the store, an initialisation that never finished.
import {
  bufferToBase64,
  derToPem,
  exportPkcs8Key,
  exportPrivateKeyPem,
  exportPublicKeyPem,
  generateRsaOaepKeyPair,
  rsaEncryptChunked,
  type RsaKeyPair,
} from "@quarn/crypto";
import { builtEngineLoader } from "@quarn/engine";
import { encodeInitCrypto, loginToFilespace, type FilespaceLogin } from "@quarn/dev-service";
import {
  QuarnSdkClient,
  buildClientIdentityHeaders,
  createFetcher,
  createMemKvStorage,
  defaultFetch,
} from "@quarn/service-sdk";
import type { Logger } from "pino";
import { SettingCipher } from "../src/config/settingCipher";
import { SettingEncryption } from "../src/config/settingNames";
import type { Setting } from "../src/config/SettingValue";
import type { SettingsBuilder } from "../src/config/SettingsBuilder";
import type { EngineLoader } from "../src/engine/engineContract";
import type { Tuple } from "../src/engine/modules/records";
import type { WasmModuleRegistry } from "../src/engine/WasmModuleRegistry";
import type { FilespaceLinkParams } from "../src/filespace/linkTypes";
import {
  ClientSideInitializer,
  type FilespaceInitCrypto,
} from "../src/identity/ClientSideInitializer";
import type { FilespaceIdentityService } from "../src/identity/FilespaceIdentityService";
import { ADMIN_GROUP_ID, AllowedPermission } from "../src/identity/principals";
import { LoggingManager } from "../src/logging/LoggingManager";
import { nodeWebSocketFactory } from "../src/node";
import { DEVELOPMENT_STORAGE } from "../src/stores/azure/azureConfig";
import { EMULATOR_ACCOUNT, emulatorSasToken } from "./azurite";
import { engineOverHub, linkStorage, type HubEngine, type LinkedStorage } from "./linkedStorage";
import { linkParamsOf, memberIdentity, type KnownPrincipal, type MemberLogin } from "./memberLogin";

export interface ProvisionTarget {
  /** The stand-in's API address. */
  apiUrl: string;
  /** An administrator of the stand-in's first workspace. */
  account: { email: string; password: string };
  /** The built engine's binaries; those beside the sources by default. */
  engineLoader?: EngineLoader;
}

export interface ProvisionOptions {
  /** The filespace's name; a fresh one by default. */
  name?: string;
  /** The format stored (13, as the API creates them, by default), known to this client or not. */
  format?: number;
  /** Whether the member is a workspace admin, who reaches the root as the admin group. */
  isAdmin?: boolean;
  /** Leaves out the common config key, as on a filespace whose initialisation never finished. */
  withoutCommonConfigKey?: boolean;
  /** More settings, written by the administrator. */
  settings?: (builder: SettingsBuilder) => Setting[];
  /** An azurite container to move the filespace onto; the stand-in's S3 store otherwise. */
  container?: string;
  /** Makes a second member known to the first, for grants. */
  grantee?: boolean;
}

/** A filespace ready for a member's link through `Filespace`. */
export interface ProvisionedFilespace {
  filespaceId: string;
  workspaceId: string;
  /** The hub's WebSocket URL. */
  endpoint: string;
  bucketName: string;
  objectPrefix: string;
  /** The member's sign-in, an admin's unless asked otherwise. */
  login: MemberLogin;
  /** A member who is no admin and holds no access until granted some. */
  grantee?: MemberLogin;
  identity: FilespaceIdentityService;
  params: FilespaceLinkParams;
  /** The identity's unlink requests. */
  unlinkRequests: number;
}

/** Versions the API creates filespaces at, by format. */
export interface CreateVersion {
  filespaceFormat: string;
  format: number;
}

const NEWEST: CreateVersion = { filespaceFormat: "3.9", format: 13 };
const MEMBER_ID = "member-7";
const GRANTEE_ID = "member-8";
const identityHeaders = { application: "QuarnDesktopApp", platform: "Linux" };

function sdkFor(apiUrl: string): QuarnSdkClient {
  const fetcher = createFetcher({
    baseUrl: apiUrl,
    baseUrlHasVersion: true,
    fetch: defaultFetch,
    defaultHeaders: buildClientIdentityHeaders(
      identityHeaders.application,
      identityHeaders.platform,
    ),
  });
  return new QuarnSdkClient(
    fetcher,
    { trace() {}, debug() {}, info() {}, warn() {}, error() {} },
    { ...identityHeaders, componentVersion: "1.0.0", platformVersion: "6.1" },
    createMemKvStorage(),
  );
}

export interface CreatedFilespace {
  workspaceKey: Uint8Array;
  init: FilespaceInitCrypto;
  /** The root's private key, which the API keeps under the admin key. */
  rootKeyPem: string;
}

/**
 * Creates a filespace through the API with init material the client's initializer made; the
 * material's format may differ from the version's, as a faulty client would send it. The root is
 * made for `rootPair`, a fresh pair unless given.
 */
export async function createFilespace(
  target: ProvisionTarget,
  name: string,
  version: CreateVersion = NEWEST,
  rootPair?: RsaKeyPair,
): Promise<CreatedFilespace> {
  const sdk = sdkFor(target.apiUrl);
  await sdk.authenticationClient().login(target.account);
  const [workspace] = await sdk.workspacesManagement().listWorkspaces();
  const client = sdk.workspaceClient(workspace!.id);
  const adminKeys = await (await client.getAdminCrypto()).verifyAndGetAdminKeys();
  const { unencryptedWorkspaceCommonKey: workspaceKey } = await client.getCredentials();
  const root = rootPair ?? (await generateRsaOaepKeyPair());
  const init = await new ClientSideInitializer(
    target.engineLoader ?? builtEngineLoader(),
    new LoggingManager(),
  ).prepareInitParams(await exportPublicKeyPem(root.publicKey), workspaceKey, {
    version: version.format,
  });
  const pkcs8 = await exportPkcs8Key(root.privateKey);
  await client.getWorkspaceFetcher().post("filespaces", {
    body: {
      name,
      eFilespaceRootPrivateKeyByAdminKey: await rsaEncryptChunked(
        pkcs8,
        adminKeys.encryptPair.publicKey,
      ),
      filespaceFormat: version.filespaceFormat,
      subscriptionType: "standard",
      storageOwner: "tessarine",
      storageProviderId: "AWS",
      initCryptoParams: encodeInitCrypto(init),
    },
  });
  return {
    workspaceKey,
    init,
    rootKeyPem: derToPem("PRIVATE KEY", new Uint8Array(pkcs8)),
  };
}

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

/**
 * The engine's setting builder refuses formats this client does not know; those are stored as a
 * newer or older service would have stored them.
 */
async function formatSetting(
  engine: HubEngine,
  format: number,
  commonConfigKey: Uint8Array,
): Promise<Setting> {
  const { registry, configManager } = engine;
  const builder = configManager.getSettingsBuilder();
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

/** Moves a filespace onto azurite, through the settings an administrator writes. */
function azuriteSettings(builder: SettingsBuilder, container: string): Setting[] {
  const config = (name: string, value: string) =>
    builder.makeString("FilespaceConfig", name, value);
  return [
    config("objectStore", "azure"),
    config("bucketName", container),
    config("endpoint", DEVELOPMENT_STORAGE),
    config("protocol", "http"),
    builder.makeMultiString("FilespaceConfig", "accessTokenConfig", [
      EMULATOR_ACCOUNT,
      emulatorSasToken(),
    ]),
  ];
}

interface Adjusted {
  created: CreatedFilespace;
  login: FilespaceLogin;
  engine: HubEngine;
}

/** Provisions filespaces in the first workspace of one administrator on a running stand-in. */
export class FilespaceProvisioning {
  private created = 0;

  constructor(
    private readonly target: ProvisionTarget,
    private readonly log: Logger,
  ) {}

  /** A filespace and the identity and parameters of a member's link to it. */
  async provision(options: ProvisionOptions = {}): Promise<ProvisionedFilespace> {
    const isAdmin = options.isAdmin ?? true;
    const [memberPair, granteePair] = await Promise.all([
      generateRsaOaepKeyPair(),
      options.grantee ? generateRsaOaepKeyPair() : undefined,
    ]);
    const { created, login, engine } = await this.adjusted(
      options,
      isAdmin ? undefined : memberPair,
    );
    const [bucketName, objectPrefix] = await this.storageNames(engine);
    await engine.close();
    const signedIn = {
      endpoint: `${this.hubOrigin()}/hub/${login.filespaceId}`,
      workspaceId: login.workspaceId,
      filespaceId: login.filespaceId,
      accessToken: login.tokens.accessToken,
      workspaceKey: bufferToBase64(created.workspaceKey),
    };
    const member: KnownPrincipal = {
      principalId: MEMBER_ID,
      privateKeyPem: await exportPrivateKeyPem(memberPair.privateKey),
      allowedPermissions: AllowedPermission.READ_WRITE,
    };
    const grantee: KnownPrincipal | undefined = granteePair && {
      principalId: GRANTEE_ID,
      privateKeyPem: await exportPrivateKeyPem(granteePair.privateKey),
      allowedPermissions: AllowedPermission.READ_ONLY,
    };
    const memberLogin: MemberLogin = {
      ...signedIn,
      principalId: MEMBER_ID,
      principalName: "Ann Member",
      privateKeyPem: member.privateKeyPem,
      ...(isAdmin ? { adminPrivateKeyPem: created.rootKeyPem } : {}),
      principals: grantee ? [member, grantee] : [member],
    };
    const provisioned: ProvisionedFilespace = {
      filespaceId: login.filespaceId,
      workspaceId: login.workspaceId,
      endpoint: signedIn.endpoint,
      bucketName,
      objectPrefix,
      login: memberLogin,
      ...(grantee
        ? {
            grantee: {
              ...signedIn,
              principalId: GRANTEE_ID,
              principalName: "Ben Reader",
              privateKeyPem: grantee.privateKeyPem,
              principals: [grantee],
            },
          }
        : {}),
      unlinkRequests: 0,
      identity: await memberIdentity(memberLogin, () => void (provisioned.unlinkRequests += 1)),
      params: linkParamsOf(memberLogin),
    };
    return provisioned;
  }

  /** A filespace linked as the admin group over the hub, its storage stacked as a link does. */
  async linkStorage(
    options: ProvisionOptions = {},
  ): Promise<{ engine: HubEngine; storage: LinkedStorage }> {
    const { created, engine } = await this.adjusted(options);
    try {
      const principal = { principalId: ADMIN_GROUP_ID, privateKeyPem: created.rootKeyPem };
      return { engine, storage: await linkStorage(engine, principal, this.log) };
    } catch (error) {
      await engine.close().catch(() => undefined);
      throw error;
    }
  }

  /** A filespace for a link made elsewhere (in a page): the keys that link needs. */
  async keysForLink(
    options: ProvisionOptions = {},
  ): Promise<{ workspaceKey: Uint8Array; rootKeyPem: string }> {
    const { created, engine } = await this.adjusted(options);
    await engine.close();
    return { workspaceKey: created.workspaceKey, rootKeyPem: created.rootKeyPem };
  }

  /** Creates the filespace, then writes over its hub what the options ask for. */
  private async adjusted(options: ProvisionOptions, memberRoot?: RsaKeyPair): Promise<Adjusted> {
    this.created += 1;
    const name = options.name ?? `provisioned-${this.created}`;
    const created = await createFilespace(this.target, name, NEWEST, memberRoot);
    const login = await loginToFilespace(this.target.apiUrl, this.target.account, name);
    const engine = await engineOverHub(
      {
        hubOrigin: this.hubOrigin(),
        filespaceId: login.filespaceId,
        accessToken: login.tokens.accessToken,
        socketFactory: nodeWebSocketFactory,
        ...(this.target.engineLoader ? { engineLoader: this.target.engineLoader } : {}),
      },
      created.workspaceKey,
      this.log,
    );
    try {
      await this.adjust(engine, created, options, memberRoot !== undefined);
      return { created, login, engine };
    } catch (error) {
      await engine.close().catch(() => undefined);
      throw error;
    }
  }

  private async adjust(
    engine: HubEngine,
    created: CreatedFilespace,
    options: ProvisionOptions,
    memberRoot: boolean,
  ): Promise<void> {
    const { configManager, registry } = engine;
    const builder = configManager.getSettingsBuilder();
    const format = options.format ?? NEWEST.format;
    const settings = [
      ...(format === NEWEST.format
        ? []
        : [await formatSetting(engine, format, created.init.unencryptedCommonConfigKey)]),
      ...(options.container ? azuriteSettings(builder, options.container) : []),
      ...(options.settings?.(builder) ?? []),
    ];
    if (settings.length > 0) await configManager.set(settings);
    if (memberRoot) {
      // The root was made for the member's key: the member holds its access record as well.
      const helpers = registry.keyValueHelpers();
      await registry.metaStore().commitKeyValuePairs(
        [
          {
            key: helpers.makeRootAccessKey(MEMBER_ID, ""),
            value: created.init.encryptedRootFolderAccess,
          },
        ],
        false,
      );
    }
    if (options.withoutCommonConfigKey) {
      await configManager.unset([{ target: "ConfigBootstrap", name: "commonConfigKey" }]);
    }
  }

  private async storageNames(engine: HubEngine): Promise<[string, string]> {
    const view = await engine.configManager.get([
      { target: "FilespaceConfig", name: "bucketName" },
      { target: "FilespaceConfig", name: "objectPrefix" },
    ]);
    const value = (name: string) =>
      view
        .find((setting) => setting.fullName().name === name)!
        .effective()
        .asString();
    return [value("bucketName"), value("objectPrefix")];
  }

  private hubOrigin(): string {
    return new URL(this.target.apiUrl).origin.replace(/^http/, "ws");
  }
}
