// A data-store service and external files over the built engine, linked to a filespace in memory,
// with the real cryptos and lock, and a recording lock client and event sink.
import {
  Base64RsaCrypto,
  exportPrivateKeyPem,
  exportPublicKeyPem,
  generateRsaOaepKeyPair,
  randomBytes,
} from "@quarn/crypto";
import { SyncRsaCrypto } from "@quarn/crypto/sync-rsa";
import { linkedRegistry } from "@quarn/engine/test-support";
import { fakeSettings, memoryLogger } from "@quarn/filespace-core/test-support";
import { CommonConfigKeyHelper } from "../../config/CommonConfigKeyHelper";
import { OptionalBoolean } from "../../config/settingNames";
import { TupleRsaCrypto } from "../../crypto/TupleRsaCrypto";
import { ExternalFiles } from "../../externalFiles/ExternalFiles";
import { AdminAuthorizer } from "../../identity/AdminAuthorizer";
import type { CurrentPrincipalInfo } from "../../identity/principals";
import { setRootLogger } from "../../logging/rootLogger";
import { FileNodeManager } from "../../pipeline/FileNodeManager";
import { ConfigValidator } from "../ConfigValidator";
import { createDataStoreService } from "../DataStoreService";
import type { FilespaceEvent } from "../dataStoreTypes";

/**
 * Left out, the fields default to 13, TRUE and 1 << 20, that is 1,048,576.
 */
export interface FixtureOptions {
  fsVersion?: number;
  externalFilesEnabled?: OptionalBoolean;
  blockSize?: number;
}

/**
 * Builds the parts in order of dependence: registry and keys, then authorizer and validator over
 * plain objects, then the two services. Those objects are returned too, so a test can change them
 * later. The caller must call `close` when done.
 */
export async function dataStoreFixture(options: FixtureOptions = {}) {
  const { registry, store } = await linkedRegistry(undefined, 13, options.blockSize ?? 1 << 20);
  const logs = memoryLogger("trace");
  // Replaces the shared root logger, so code that logs through it writes to this fixture's
  // records, at trace level.
  setRootLogger(logs.logger);
  // Two separate pairs: the service's public key goes into the settings, while the administrators'
  // pair is used whole, so copies encrypted for them can be decrypted again.
  const [service, admins] = await Promise.all([generateRsaOaepKeyPair(), generateRsaOaepKeyPair()]);
  const adminCrypto = new Base64RsaCrypto(
    new SyncRsaCrypto(
      "RSA-OAEP",
      await exportPublicKeyPem(admins.publicKey),
      await exportPrivateKeyPem(admins.privateKey),
    ),
  );
  const adminProvider = { getCrypto: () => Promise.resolve(adminCrypto) };
  // Handed out by reference, so setting `isAdmin` to false affects later checks.
  const principal = { isAdmin: true };
  const authorizer = new AdminAuthorizer(
    { getCurrentPrincipalInfo: () => Promise.resolve(principal as CurrentPrincipalInfo) },
    { sendMetrics: () => {} },
  );
  const settings = {
    fsVersion: options.fsVersion ?? 13,
    externalFilesEnabled: options.externalFilesEnabled ?? OptionalBoolean.TRUE,
  };
  // The getters read `settings` at each call instead of copying it, which lets a test switch
  // version or flag on a running fixture.
  const validator = new ConfigValidator({
    getFsVersion: () => Promise.resolve(settings.fsVersion),
    getExternalFilesEnabled: () => Promise.resolve(settings.externalFilesEnabled),
  });
  const locks: string[] = [];
  const lockClient = {
    // The lock is granted every time; the list shows only the order of calls, not contention.
    lock: () => {
      locks.push("LOCK");
      return Promise.resolve(true);
    },
    unlockRanges: () => {
      locks.push("UNLOCK");
      return Promise.resolve();
    },
  };
  const events: FilespaceEvent[] = [];
  const nodes = new FileNodeManager(registry.keyValueHelpers(), registry.metaStore(), logs.logger);
  // One helper with a random key per fixture, passed to both services so that they work with the
  // same key.
  const commonKey = new CommonConfigKeyHelper({ get: () => Promise.resolve([]) }, randomBytes(32));
  const dataStores = createDataStoreService(
    registry.dataStores(),
    registry.tuple(),
    registry.keyValueHelpers(),
    authorizer,
    nodes,
    fakeSettings({ "FilespaceInit.serverRSAPublic": await exportPublicKeyPem(service.publicKey) }),
    commonKey,
    validator,
    adminProvider,
    lockClient,
    1,
    (event) => events.push(event),
  );
  // Takes the service created above, so linked files refer to data stores added through
  // `dataStores`.
  const externalFiles = new ExternalFiles(
    registry.tuple(),
    dataStores,
    new TupleRsaCrypto(registry.tuple(), adminProvider),
    registry.fileSystem(),
    commonKey,
  );
  return {
    registry,
    store,
    logs,
    principal,
    settings,
    locks,
    events,
    nodes,
    commonKey,
    dataStores,
    externalFiles,
    validator,
    async close() {
      // The node manager was built on the registry's helpers and meta store, so it stops before
      // they are torn down.
      nodes.stop();
      await registry.tearDown();
    },
  };
}

/**
 * Derived from the return value, so a field added there reaches the tests' type by itself.
 */
export type DataStoreFixture = Awaited<ReturnType<typeof dataStoreFixture>>;
