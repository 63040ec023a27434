/*
 * Brings up the pair of engine instances for a filespace in stages and hands out the modules that
 * talk to them. `load` creates the instances, their callbacks and the modules together; `setUp`,
 * `setUpMetadataModules` and `setUpFileSystemModules` then follow in that order. The state reached
 * so far decides which getters answer and which throw, through the one check in `require`. The
 * modules share a single `EngineCalls`, and so one mutex and one record of a trap. `tearDown`
 * returns the registry to its unloaded state after a leak check.
 */
import { SyncAesCrypto, type SyncGcm } from "@quarn/crypto";
import {
  batchDecryptRsaHandler,
  decryptRsaHandler,
  encryptRsaHandler,
} from "@quarn/crypto/sync-rsa";
import type { Logger } from "pino";
import { InvalidStateException } from "../errors/WebFsException";
import type { LoggingManager } from "../logging/LoggingManager";
import { EngineCallbacks } from "./EngineCallbacks";
import { EngineCalls } from "./EngineCalls";
import type { EngineInstance, EngineInstanceKind, EngineLoader } from "./engineContract";
import { EngineMutex } from "./EngineMutex";
import { AuditWasm } from "./modules/AuditWasm";
import { CompressorWasm } from "./modules/CompressorWasm";
import { ConfigWasm } from "./modules/ConfigWasm";
import { DataStoresWasm } from "./modules/DataStoresWasm";
import { EventsWasm } from "./modules/EventsWasm";
import { ApplyFailures } from "./modules/applyFailures";
import { FileStoreWasm } from "./modules/FileStoreWasm";
import { FilespaceWasm } from "./modules/FilespaceWasm";
import { FileSystemWasm, type ObjectFetch } from "./modules/FileSystemWasm";
import { KeyValueHelpersWasm } from "./modules/KeyValueHelpersWasm";
import { LogStoreWasm } from "./modules/LogStoreWasm";
import { MetaStoreWasm, type MetaStoreProxy } from "./modules/MetaStoreWasm";
import { PermissionsWasm, type PrincipalKeysSource } from "./modules/PermissionsWasm";
import { SnapshotSchedulerWasm } from "./modules/SnapshotSchedulerWasm";
import { TupleWasm } from "./modules/TupleWasm";
import { UtilsWasm } from "./modules/UtilsWasm";
import { WasmModuleState, wasmLogLevelName, type WasmLogLevel } from "./wasmLevels";

/**
 * All of these exist as soon as `load` ends, some before they are usable; the getters of the
 * registry, not the presence of a field, tell whether a module is ready.
 */
interface Modules {
  fileSystemWasm: FileSystemWasm;
  filespaceWasm: FilespaceWasm;
  permissionsWasm: PermissionsWasm;
  metaStoreWasm: MetaStoreWasm;
  utilsWasm: UtilsWasm;
  compressorWasm: CompressorWasm;
  keyValueHelpersWasm: KeyValueHelpersWasm;
  tupleWasm: TupleWasm;
  configWasm: ConfigWasm;
  logStoreWasm: LogStoreWasm;
  fileStoreWasm: FileStoreWasm;
  snapshotSchedulerWasm: SnapshotSchedulerWasm;
  dataStoresWasm: DataStoresWasm;
  auditWasm: AuditWasm;
  eventsWasm: EventsWasm;
}

/**
 * Kept as one object so that `load` publishes and `tearDown` drops everything in a single
 * assignment.
 */
interface Loaded {
  calls: EngineCalls;
  callbacks: EngineCallbacks;
  modules: Modules;
}

/**
 * Keyed by the state a caller needs, not the one the registry is in. The unloaded state has no
 * text because nothing can require it.
 */
const TOO_EARLY: Record<Exclude<WasmModuleState, 0>, string> = {
  [WasmModuleState.LOADED]:
    "Wasm modules are not loaded! Call load() before getting any submodule!",
  [WasmModuleState.METADATA_SET_UP]:
    "Wasm metadata modules are not prepared! Call setUpMetadataModules() before getting any submodule!",
  [WasmModuleState.FILE_SYSTEM_SET_UP]:
    "Wasm file system modules are not initialized! Call setUpFileSystemModules() before getting any submodule!",
};

export interface FilespaceGlobals {
  fsVersion: number;
  blockSize: number;
}

/** The two engine instances of one filespace, their callbacks and the bridge modules over them. */
export class WasmModuleRegistry {
  /**
   * States are compared with `<`, so their numeric order must follow the order of the set-up
   * steps.
   */
  private stateValue: WasmModuleState = WasmModuleState.UNLOADED;
  private loaded: Loaded | undefined;
  // Set when a leak check has failed once: the next tear-down drops the instances regardless.
  private leakReported = false;
  private readonly log: Logger;
  private readonly eventsLog: Logger;

  /** `gcm` is the platform's own synchronous AES-GCM where it has one; GCM in script otherwise. */
  constructor(
    private readonly loader: EngineLoader,
    loggers: LoggingManager,
    private readonly gcm?: SyncGcm,
  ) {
    this.log = loggers.getLogger("WASM");
    this.eventsLog = loggers.getLogger("WASM.Events");
  }

  get state(): WasmModuleState {
    return this.stateValue;
  }

  /**
   * The fields are assigned only at the end, so an instantiation that fails leaves the registry as
   * it was.
   */
  async load(): Promise<void> {
    const asyncInstance = await this.loader.instantiate("async");
    const syncInstance = await this.loader.instantiate("sync");
    const instances = { async: asyncInstance, sync: syncInstance };
    const calls = new EngineCalls(asyncInstance, syncInstance, new EngineMutex());
    const callbacks = new EngineCallbacks(instances);
    // The RSA handlers go on the asynchronous instance only. Decryption returns a promise, which
    // `WasmEngineInstance` can wait on only there, by unwinding the call.
    callbacks.install("async", "decryptRsaHandler", async (blocks: string[], pem: string) => ({
      result: await decryptRsaHandler(blocks, pem),
    }));
    callbacks.install("async", "encryptRsaHandler", (data: Uint8Array, pem: string) => ({
      result: encryptRsaHandler(data, pem),
    }));
    callbacks.install("async", "batchDecryptRsaHandler", batchDecryptRsaHandler);
    for (const kind of ["async", "sync"] as const) installAesCallbacks(callbacks, kind, this.gcm);
    this.loaded = {
      calls,
      callbacks,
      modules: this.createModules(calls, callbacks, asyncInstance),
    };
    // Set after `loaded`, as `require` needs both before it hands anything out.
    this.stateValue = WasmModuleState.LOADED;
  }

  /**
   * Leaves the state at LOADED, so the registry itself does not notice when this step is left out.
   */
  async setUp(): Promise<void> {
    const { calls, callbacks } = this.require(WasmModuleState.LOADED);
    calls.callSync("SetUpDaemon", []);
    await calls.callAsync("SetUpDaemon", []);
    // Installed once both instances have answered `SetUpDaemon`, so the handler is not there for
    // the engine during that call.
    callbacks.install("both", "logMessage", (level: number, wasmLogName: string, text: string) => {
      // Every engine message is written at info level; its own level survives only as the
      // `wasmLogLevel` field.
      this.log.info({ wasmLogName, wasmLogLevel: wasmLogLevelName(level) }, text);
    });
  }

  async setUpMetadataModules(nodeId: string, proxy: MetaStoreProxy): Promise<void> {
    const { modules } = this.require(WasmModuleState.LOADED);
    await modules.metaStoreWasm.setUp(nodeId, proxy);
    // Reached only when the set-up resolves. After a failure the state stays where it was and
    // `metaStore()` goes on refusing.
    this.stateValue = WasmModuleState.METADATA_SET_UP;
  }

  async setLogLevel(level: WasmLogLevel, loggerName = ""): Promise<void> {
    const { calls } = this.require(WasmModuleState.LOADED);
    // Each instance has its own memory and needs the setting separately. If the synchronous one
    // refuses, the asynchronous one is not asked; if only the latter refuses, the former already
    // has the new level.
    calls.callSync("SetLogLevel", [loggerName, level]);
    await calls.callAsync("SetLogLevel", [loggerName, level]);
  }

  async setFilespaceGlobals(globals: FilespaceGlobals): Promise<void> {
    const { calls } = this.require(WasmModuleState.LOADED);
    // The synchronous instance has the new values at once, while the asynchronous one gets them
    // when the lock is granted; until the returned promise resolves the two may differ.
    calls.callSync("SetFilespaceGlobals", [globals]);
    // Under the lock like every call into this instance: it must not enter a waiting operation.
    await calls.callAsync("SetFilespaceGlobals", [globals]);
  }

  /**
   * Needs the metadata stage first. The state moves on only after both modules have accepted their
   * sources, so a throw from either keeps the file system getters closed.
   */
  setUpFileSystemModules(getObject: ObjectFetch, principalKeys: PrincipalKeysSource): void {
    const { modules } = this.require(WasmModuleState.METADATA_SET_UP);
    modules.permissionsWasm.setUp(principalKeys);
    modules.fileSystemWasm.setUp(getObject);
    this.stateValue = WasmModuleState.FILE_SYSTEM_SET_UP;
  }

  /**
   * Checks both instances for leaks, then drops them. A leak is raised and the registry kept, so
   * the caller sees it; a second tear-down drops the instances all the same, as it does after a
   * trap, whose instance can no longer be asked anything.
   */
  async tearDown(): Promise<void> {
    const loaded = this.loaded;
    // The check is skipped when nothing is loaded, when an earlier check failed, or after a trap,
    // since `EngineCalls` would then refuse the question itself.
    if (loaded && !this.leakReported && !loaded.calls.isBroken) {
      try {
        // This check waits for the mutex like other asynchronous calls, so one already queued
        // ahead of it is not cut off.
        await loaded.calls.callOn("async", "CheckForMemoryLeaks");
        await loaded.calls.callOn("sync", "CheckForMemoryLeaks");
      } catch (error) {
        // Set for whatever error the check raised. The first tear-down throws here with `loaded`
        // and the state untouched; the second sees the flag, skips the check and drops the
        // instances.
        this.leakReported = true;
        throw error;
      }
    }
    this.loaded = undefined;
    // Reset so that instances from a later `load` get a leak check of their own.
    this.leakReported = false;
    this.stateValue = WasmModuleState.UNLOADED;
  }

  /**
   * This getter and the four after it need only `load`. A getter checks the state at the moment it
   * is called, so a module kept from before a tear-down is not checked again.
   */
  keyValueHelpers(): KeyValueHelpersWasm {
    return this.require(WasmModuleState.LOADED).modules.keyValueHelpersWasm;
  }
  tuple(): TupleWasm {
    return this.require(WasmModuleState.LOADED).modules.tupleWasm;
  }
  config(): ConfigWasm {
    return this.require(WasmModuleState.LOADED).modules.configWasm;
  }
  utils(): UtilsWasm {
    return this.require(WasmModuleState.LOADED).modules.utilsWasm;
  }
  compressor(): CompressorWasm {
    return this.require(WasmModuleState.LOADED).modules.compressorWasm;
  }
  /**
   * From here to `events()` the getters also need `setUpMetadataModules` to have succeeded.
   */
  metaStore(): MetaStoreWasm {
    return this.require(WasmModuleState.METADATA_SET_UP).modules.metaStoreWasm;
  }
  filespace(): FilespaceWasm {
    return this.require(WasmModuleState.METADATA_SET_UP).modules.filespaceWasm;
  }
  snapshotScheduler(): SnapshotSchedulerWasm {
    return this.require(WasmModuleState.METADATA_SET_UP).modules.snapshotSchedulerWasm;
  }
  dataStores(): DataStoresWasm {
    return this.require(WasmModuleState.METADATA_SET_UP).modules.dataStoresWasm;
  }
  events(): EventsWasm {
    return this.require(WasmModuleState.METADATA_SET_UP).modules.eventsWasm;
  }
  /**
   * The remaining getters need the last stage, `setUpFileSystemModules`.
   */
  fileSystem(): FileSystemWasm {
    return this.require(WasmModuleState.FILE_SYSTEM_SET_UP).modules.fileSystemWasm;
  }
  permissions(): PermissionsWasm {
    return this.require(WasmModuleState.FILE_SYSTEM_SET_UP).modules.permissionsWasm;
  }
  logStore(): LogStoreWasm {
    return this.require(WasmModuleState.FILE_SYSTEM_SET_UP).modules.logStoreWasm;
  }
  fileStore(): FileStoreWasm {
    return this.require(WasmModuleState.FILE_SYSTEM_SET_UP).modules.fileStoreWasm;
  }
  audit(): AuditWasm {
    return this.require(WasmModuleState.FILE_SYSTEM_SET_UP).modules.auditWasm;
  }

  private require(state: Exclude<WasmModuleState, 0>): Loaded {
    // Tested first so that the message names the step to take next: `fileSystem()` on an unloaded
    // registry asks for `load()`, not for `setUpFileSystemModules()`.
    if (!this.loaded || this.stateValue < WasmModuleState.LOADED) {
      throw new InvalidStateException(TOO_EARLY[WasmModuleState.LOADED]);
    }
    if (this.stateValue < state) throw new InvalidStateException(TOO_EARLY[state]);
    return this.loaded;
  }

  /**
   * Runs inside `load`, once the instances have started, because the audit module's interval is
   * read from the engine's constants here. It is read once and passed in as a plain number.
   */
  private createModules(
    calls: EngineCalls,
    callbacks: EngineCallbacks,
    asyncInstance: EngineInstance,
  ): Modules {
    // One object for both `MetaStoreWasm` and `FileStoreWasm`, so that they work on the same
    // failures; giving each its own would cut that link. Each `load` starts with a new one.
    const applyFailures = new ApplyFailures();
    return {
      utilsWasm: new UtilsWasm(calls),
      tupleWasm: new TupleWasm(calls),
      keyValueHelpersWasm: new KeyValueHelpersWasm(calls),
      compressorWasm: new CompressorWasm(calls),
      configWasm: new ConfigWasm(calls),
      metaStoreWasm: new MetaStoreWasm(calls, callbacks, applyFailures),
      filespaceWasm: new FilespaceWasm(calls),
      fileStoreWasm: new FileStoreWasm(calls, applyFailures),
      logStoreWasm: new LogStoreWasm(calls),
      permissionsWasm: new PermissionsWasm(calls, callbacks),
      fileSystemWasm: new FileSystemWasm(calls, callbacks),
      snapshotSchedulerWasm: new SnapshotSchedulerWasm(calls),
      dataStoresWasm: new DataStoresWasm(calls),
      auditWasm: new AuditWasm(calls, asyncInstance.constant("AUDIT_FLUSH_INTERVAL_MS")),
      eventsWasm: new EventsWasm(calls, this.eventsLog),
    };
  }
}

/** Each instance has its own AES provider, and so its own IV counter. */
function installAesCallbacks(
  callbacks: EngineCallbacks,
  kind: EngineInstanceKind,
  gcm: SyncGcm | undefined,
): void {
  // Created inside the function, which runs once per instance; moving it out to the caller would
  // make both instances share one provider. The handlers below return plain objects, not promises,
  // as the synchronous instance requires.
  const aes = new SyncAesCrypto(gcm);
  callbacks.install(kind, "generateAesCryptoKeyHandler", () => ({ result: aes.generateKey() }));
  callbacks.install(kind, "hmacHandler", (data: Uint8Array, key: Uint8Array) => ({
    result: aes.getHmac(data, key),
  }));
  // `iv` may be absent and is then passed on as undefined, leaving the choice to the provider.
  callbacks.install(
    kind,
    "encryptAesHandler",
    (data: Uint8Array, key: Uint8Array, iv?: Uint8Array) => ({
      result: aes.encrypt(data, key, iv),
    }),
  );
  // The engine sends value, key and IV as three arguments, while `decrypt` takes value and IV as
  // one object with the key second.
  callbacks.install(
    kind,
    "decryptAesHandler",
    (value: Uint8Array, key: Uint8Array, iv: Uint8Array) => ({
      result: aes.decrypt({ value, iv }, key),
    }),
  );
}

/** Creates a registry, loads both instances and sets them up. */
export async function loadWasmModules(
  loader: EngineLoader,
  loggers: LoggingManager,
  gcm?: SyncGcm,
): Promise<WasmModuleRegistry> {
  const registry = new WasmModuleRegistry(loader, loggers, gcm);
  // The order matters, as `setUp` throws on a registry that is not loaded. The result is at the
  // LOADED stage: `config()` or `tuple()` answer, but `metaStore()` and `fileSystem()` throw until
  // the caller runs their set-up steps.
  await registry.load();
  await registry.setUp();
  return registry;
}
