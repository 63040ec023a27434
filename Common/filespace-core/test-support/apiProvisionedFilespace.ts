// A format-13 filespace created through the stand-in's API as a client creates one, on the
// stand-in's S3 store or moved onto azurite by the settings an administrator writes, then linked
// over the real hub.
import {
  derToPem,
  exportPkcs8Key,
  exportPublicKeyPem,
  generateRsaOaepKeyPair,
  rsaEncryptChunked,
} from "@quarn/crypto";
import { builtEngineLoader } from "@quarn/engine";
import { encodeInitCrypto, loginToFilespace } from "@quarn/dev-service";
import {
  QuarnSdkClient,
  buildClientIdentityHeaders,
  createFetcher,
  createMemKvStorage,
  defaultFetch,
} from "@quarn/service-sdk";
import type { Logger } from "pino";
import type { EngineLoader } from "../src/engine/engineContract";
import { ClientSideInitializer } from "../src/identity/ClientSideInitializer";
import { LoggingManager } from "../src/logging/LoggingManager";
import { nodeWebSocketFactory } from "../src/node";
import { DEVELOPMENT_STORAGE } from "../src/stores/azure/azureConfig";
import { EMULATOR_ACCOUNT, emulatorSasToken } from "./azurite";
import { engineOverHub, linkStorage, type HubEngine, type LinkedStorage } from "./linkedStorage";

export interface ProvisionTarget {
  /** The stand-in's API address. */
  apiUrl: string;
  /** An administrator of the stand-in's first workspace. */
  account: { email: string; password: string };
  name: string;
  /** An azurite container to move the filespace onto; the stand-in's S3 store otherwise. */
  container?: string;
  /** The built engine's binaries; those beside the sources by default. */
  engineLoader?: EngineLoader;
}

const identity = { application: "QuarnDesktopApp", platform: "Linux" };

function sdkFor(apiUrl: string): QuarnSdkClient {
  const fetcher = createFetcher({
    baseUrl: apiUrl,
    baseUrlHasVersion: true,
    fetch: defaultFetch,
    defaultHeaders: buildClientIdentityHeaders(identity.application, identity.platform),
  });
  return new QuarnSdkClient(
    fetcher,
    { trace() {}, debug() {}, info() {}, warn() {}, error() {} },
    { ...identity, componentVersion: "1.0.0", platformVersion: "6.1" },
    createMemKvStorage(),
  );
}

/** A format-13 filespace created through the API; its root key stays with the caller. */
async function createFilespace(target: ProvisionTarget) {
  const sdk = sdkFor(target.apiUrl);
  await sdk.authenticationClient().login(target.account);
  const [workspace] = await sdk.workspacesManagement().listWorkspaces();
  const client = sdk.workspaceClient(workspace!.id);
  const adminKeys = await (await client.getAdminCrypto()).verifyAndGetAdminKeys();
  const { unencryptedWorkspaceCommonKey: workspaceKey } = await client.getCredentials();
  const rootKey = await generateRsaOaepKeyPair();
  const init = await new ClientSideInitializer(
    target.engineLoader ?? builtEngineLoader(),
    new LoggingManager(),
  ).prepareInitParams(await exportPublicKeyPem(rootKey.publicKey), workspaceKey, { version: 13 });
  await client.getWorkspaceFetcher().post("filespaces", {
    body: {
      name: target.name,
      eFilespaceRootPrivateKeyByAdminKey: await rsaEncryptChunked(
        await exportPkcs8Key(rootKey.privateKey),
        adminKeys.encryptPair.publicKey,
      ),
      filespaceFormat: "3.9",
      subscriptionType: "standard",
      storageOwner: "tessarine",
      storageProviderId: "AWS",
      initCryptoParams: encodeInitCrypto(init),
    },
  });
  const pkcs8 = new Uint8Array(await exportPkcs8Key(rootKey.privateKey));
  return { workspaceKey, rootKeyPem: derToPem("PRIVATE KEY", pkcs8) };
}

async function engineFor(
  target: ProvisionTarget,
  workspaceKey: Uint8Array,
  log: Logger,
): Promise<HubEngine> {
  const login = await loginToFilespace(target.apiUrl, target.account, target.name);
  const engine = await engineOverHub(
    {
      hubOrigin: new URL(target.apiUrl).origin.replace("http", "ws"),
      filespaceId: login.filespaceId,
      accessToken: login.tokens.accessToken,
      socketFactory: nodeWebSocketFactory,
      ...(target.engineLoader ? { engineLoader: target.engineLoader } : {}),
    },
    workspaceKey,
    log,
  );
  return engine;
}

/** Moves a provisioned filespace onto azurite, through the settings an administrator writes. */
async function pointAtAzurite(engine: HubEngine, container: string): Promise<void> {
  const builder = engine.configManager.getSettingsBuilder();
  const config = (name: string, value: string) =>
    builder.makeString("FilespaceConfig", name, value);
  await engine.configManager.set([
    config("objectStore", "azure"),
    config("bucketName", container),
    config("endpoint", DEVELOPMENT_STORAGE),
    config("protocol", "http"),
    builder.makeMultiString("FilespaceConfig", "accessTokenConfig", [
      EMULATOR_ACCOUNT,
      emulatorSasToken(),
    ]),
  ]);
}

/**
 * Creates the filespace and moves it onto azurite if asked, for a link made elsewhere (in a page):
 * the keys that link needs.
 */
export async function provisionFilespace(
  target: ProvisionTarget,
  log: Logger,
): Promise<{ workspaceKey: Uint8Array; rootKeyPem: string }> {
  const provisioned = await createFilespace(target);
  if (target.container) {
    const engine = await engineFor(target, provisioned.workspaceKey, log);
    try {
      await pointAtAzurite(engine, target.container);
    } finally {
      await engine.close();
    }
  }
  return provisioned;
}

/** Creates the filespace, moves it onto azurite if asked, and links to it as its admin. */
export async function linkProvisionedFilespace(
  target: ProvisionTarget,
  log: Logger,
): Promise<{ engine: HubEngine; storage: LinkedStorage }> {
  const { workspaceKey, rootKeyPem } = await createFilespace(target);
  const engine = await engineFor(target, workspaceKey, log);
  try {
    if (target.container) await pointAtAzurite(engine, target.container);
    return { engine, storage: await linkStorage(engine, rootKeyPem, log) };
  } catch (error) {
    await engine.close().catch(() => undefined);
    throw error;
  }
}
