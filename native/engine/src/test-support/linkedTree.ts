// A registry whose asynchronous instance is linked to a filespace kept in a `MemoryMetaStore`: the
// root's keys stored as the service stores them, RSA-encrypted for one principal.
import { constants, generateKeyPairSync, publicEncrypt, randomBytes } from "node:crypto";
import type { SyncGcm } from "@quarn/crypto";
import type { EngineLinkParams, WasmModuleRegistry } from "@quarn/filespace-core";
import { MemoryMetaStore } from "./memoryMetaStore";
import { builtRegistry } from "./builtRegistry";

// RSA-OAEP blocks of at most this many plain bytes, each Base64.
const RSA_BLOCK = 214;

const principal = generateKeyPairSync("rsa", {
  modulusLength: 2048,
  publicKeyEncoding: { type: "spki", format: "pem" },
  privateKeyEncoding: { type: "pkcs8", format: "pem" },
});

export const PRINCIPAL_ID = "principal-1";

function encryptLong(data: Uint8Array): string[] {
  const blocks: string[] = [];
  for (let at = 0; at < data.length; at += RSA_BLOCK) {
    const block = publicEncrypt(
      { key: principal.publicKey, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: "sha1" },
      data.subarray(at, at + RSA_BLOCK),
    );
    blocks.push(block.toString("base64"));
  }
  return blocks;
}

/** Writes the root access of `PRINCIPAL_ID` for the root keys (fresh ones by default). */
export async function initialiseFilespace(
  registry: WasmModuleRegistry,
  rootKeys = { fwd: new Uint8Array(randomBytes(32)), bwd: new Uint8Array(randomBytes(32)) },
): Promise<void> {
  const helpers = registry.keyValueHelpers();
  const access = helpers.makeFullRootAccessValue(rootKeys.fwd, rootKeys.bwd);
  const value = registry.tuple().makeTupleFromBytesArray(encryptLong(access));
  await registry
    .metaStore()
    .commitKeyValuePairs([{ key: helpers.makeRootAccessKey(PRINCIPAL_ID, ""), value }], false);
}

export const linkParams = (principalId = PRINCIPAL_ID): EngineLinkParams => ({
  commonParams: { workspaceId: "w", filespaceId: "f", nodeId: "1" },
  fileSystemParams: { workspaceConfigKey: new Uint8Array(32) },
  permissionManagerParams: {
    permissionsCrypto: { principalId, decryptedPrivateRsaKeyPem: principal.privateKey },
    isAdmin: true,
  },
  logStoreParams: { bucketName: "bucket", objectPrefix: "prefix/" },
  fileStoreParams: { stuckStateInterval: 60_000 },
  auditorParams: {
    userId: "u",
    userName: "user",
    deviceHostName: "unknown",
    deviceOsName: "linux",
    deviceOsVersion: "6",
    legacyFilespaceName: "",
  },
});

/**
 * A registry linked to a new filespace of format `fsVersion` in `store`, its files cut into
 * `blockSize` blocks, its AES callbacks on `gcm` when given.
 */
export async function linkedRegistry(
  store: MemoryMetaStore = new MemoryMetaStore(),
  fsVersion = 13,
  blockSize = 4 << 20,
  gcm?: SyncGcm,
): Promise<{ registry: WasmModuleRegistry; store: MemoryMetaStore }> {
  const registry = await builtRegistry(gcm);
  await registry.setUpMetadataModules("1", store);
  if (store.dump().length === 0) await initialiseFilespace(registry);
  registry.setUpFileSystemModules(
    () => Promise.reject(new Error("no objects here")),
    () => Promise.resolve([]),
  );
  await registry.setFilespaceGlobals({ fsVersion, blockSize });
  await registry.filespace().link(linkParams());
  return { registry, store };
}
