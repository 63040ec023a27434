/*
 * Generates the random keys of a new filespace and turns them into the values it is created with.
 * The public method checks the format, loads an engine, lets `prepare` build the result with the
 * engine's helpers, and tears the engine down whether that worked or not. The common config key is
 * returned both sealed and in plain form.
 */
import { Base64RsaCrypto, randomBytes } from "@quarn/crypto";
import { SyncRsaCrypto } from "@quarn/crypto/sync-rsa";
import type { Logger } from "pino";
import { SettingCipher } from "../config/settingCipher";
import type { EngineLoader } from "../engine/engineContract";
import type { Bytes, Tuple } from "../engine/modules/records";
import { loadWasmModules, type WasmModuleRegistry } from "../engine/WasmModuleRegistry";
import type { LoggingManager } from "../logging/LoggingManager";

const KEY_LENGTH = 32;
/** The first format whose filespaces are created with a Lost&Found folder. */
const LOST_AND_FOUND_FORMAT = 13;
const NEWEST_FORMAT = 13;

export interface LostAndFoundInit {
  dirNameHmac: Bytes;
  dirFwdValue: Bytes;
  subdirNameHmac: Bytes;
  subdirFwdValue: Bytes;
  encryptedCryptoKey: Tuple;
  filespaceAdminPublicKey: string;
}

/** The encrypted material a new filespace is created with. */
export interface FilespaceInitCrypto {
  encryptedRootFolderAccess: Tuple;
  encryptedCommonConfigKey: Tuple;
  unencryptedCommonConfigKey: Bytes;
  lostAndFound?: LostAndFoundInit;
}

/**
 * Prepares a new filespace's keys on the client, with an engine of its own for one call. The root
 * keys leave only RSA-encrypted for the root key pair; the common config key and the Lost&Found
 * keys leave in the stored form of settings encrypted for the workspace's clients.
 */
export class ClientSideInitializer {
  private readonly log: Logger;

  constructor(
    private readonly loader: EngineLoader,
    private readonly loggers: LoggingManager,
  ) {
    this.log = loggers.getLogger("ClientSideInitializer");
  }

  async prepareInitParams(
    rootPublicKeyPem: string,
    workspaceCommonKey: Uint8Array,
    options: { version?: number } = {},
  ): Promise<FilespaceInitCrypto> {
    const { version } = options;
    // Checked before the engine is loaded, so version 14 fails without starting one or logging
    // anything. An omitted version passes.
    if (version !== undefined && version > NEWEST_FORMAT) {
      throw new Error(`Unsupported filespace version: ${version}`);
    }
    // Declared outside the try so that the catch can tell whether loading produced an engine to
    // tear down.
    let registry: WasmModuleRegistry | undefined;
    try {
      registry = await loadWasmModules(this.loader, this.loggers);
      const result = await this.prepare(registry, rootPublicKeyPem, workspaceCommonKey, version);
      // A tear-down that rejects here fails the whole call: the result is dropped, and the catch
      // logs the error and tries the tear-down again.
      await this.tearDown(registry);
      return result;
    } catch (error) {
      this.log.error(
        { errorMessage: error instanceof Error ? error.message : String(error) },
        "Failed to prepare init params.",
      );
      // Swallowing a tear-down failure keeps the first error as the one the caller receives.
      if (registry) await this.tearDown(registry).catch(() => undefined);
      throw error;
    }
  }

  private async prepare(
    registry: WasmModuleRegistry,
    rootPublicKeyPem: string,
    workspaceCommonKey: Uint8Array,
    version: number | undefined,
  ): Promise<FilespaceInitCrypto> {
    const helpers = registry.keyValueHelpers();
    const tuples = registry.tuple();
    const cipher = new SettingCipher(tuples);
    const rsa = new Base64RsaCrypto(new SyncRsaCrypto("RSA-OAEP", rootPublicKeyPem));
    const rootForwardKey = randomBytes(KEY_LENGTH);
    const rootBackwardKey = randomBytes(KEY_LENGTH);
    const commonConfigKey = randomBytes(KEY_LENGTH);
    // Raw keys travel as one-element string tuples; the engine's text builders take UTF-8 only.
    const stringTuple = (bytes: Bytes) => tuples.makeTupleFromBytesArray([bytes]);

    let lostAndFound: LostAndFoundInit | undefined;
    // Version 13 enters this branch; version 12 or none skips it, and the result then has no
    // `lostAndFound` property at all.
    if (version !== undefined && version >= LOST_AND_FOUND_FORMAT) {
      // The material is derived from the same two root keys that go into the root access value
      // below, so both parts of the result belong to one key set.
      const { dirCryptoKeys, dirNameHmac, dirFwdValue, subdirNameHmac, subdirFwdValue } =
        helpers.makeLostAndFoundInitCryptoMaterial(rootForwardKey, rootBackwardKey, version);
      const keyData = helpers.makeRestrictedDirCryptoKeyData(dirCryptoKeys.fwd, dirCryptoKeys.bwd);
      lostAndFound = {
        dirNameHmac,
        dirFwdValue,
        subdirNameHmac,
        subdirFwdValue,
        encryptedCryptoKey: await cipher.seal(stringTuple(keyData), workspaceCommonKey),
        filespaceAdminPublicKey: rootPublicKeyPem,
      };
    }
    const rootAccess = helpers.makeFullRootAccessValue(rootForwardKey, rootBackwardKey);
    // The root access value is encrypted with the public key alone, so reading it back takes the
    // matching private key, which this class does not receive.
    const encryptedRootFolderAccess = tuples.makeTupleFromBytesArray(rsa.encryptLong(rootAccess));
    const encryptedCommonConfigKey = await cipher.seal(
      stringTuple(commonConfigKey),
      workspaceCommonKey,
    );
    return {
      encryptedRootFolderAccess,
      encryptedCommonConfigKey,
      unencryptedCommonConfigKey: commonConfigKey,
      ...(lostAndFound ? { lostAndFound } : {}),
    };
  }

  private async tearDown(registry: WasmModuleRegistry): Promise<void> {
    this.log.debug("Tearing down...");
    await registry.tearDown();
    this.log.debug("Done");
  }
}
