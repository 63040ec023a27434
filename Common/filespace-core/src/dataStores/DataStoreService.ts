/*
 * Manages a filespace's data stores: adding, removing, listing and re-keying them, and reaching
 * the S3 buckets behind them. Public calls first check that the feature is available, and those
 * that take a name normalise it, before they go to the engine through the administrators'
 * authorizer. Changes also run under one exclusive key-range lock and log an event once they have
 * succeeded. An S3 secret key is sealed twice before the engine stores it, for the service and for
 * the administrators; bucket access and credential checks here open the administrators' copy.
 */
import type { CommonConfigKeyHelper } from "../config/CommonConfigKeyHelper";
import type { RsaCryptoProvider } from "../crypto/AdminRsaProvider";
import { ServerRsaProvider } from "../crypto/ServerRsaProvider";
import { TupleRsaCrypto } from "../crypto/TupleRsaCrypto";
import type {
  DataStoreInfo,
  DataStoresWasm,
  InternalDataStoreInfo,
} from "../engine/modules/DataStoresWasm";
import type { KeyValueHelpersWasm } from "../engine/modules/KeyValueHelpersWasm";
import type { Tuple } from "../engine/modules/records";
import type { TupleWasm } from "../engine/modules/TupleWasm";
import { InvalidArgumentException, NotImplementedException } from "../errors/WebFsException";
import {
  DataStoreCredentialsException,
  DataStoreInvalidTypeException,
  DataStoreLimitExceededException,
  DataStoreNotFoundException,
  DataStoresException,
} from "../errors/fileSystemErrors";
import { FsEntryType } from "../fileSystem/fileSystemTypes";
import { KeyRangeLock } from "../hub/services/KeyRangeLock";
import { LockType, type KeyRangeLockingClient } from "../hub/services/KeyRangeLockingClient";
import type { AdminAuthorizer } from "../identity/AdminAuthorizer";
import { getRootLogger } from "../logging/rootLogger";
import { BasePointerKind } from "../pipeline/LogStore";
import type { FileNodeManager } from "../pipeline/FileNodeManager";
import {
  ObjectStoreAuthorizationException,
  ObjectStoreNetworkException,
} from "../stores/objectStoreErrors";
import { S3Store } from "../stores/s3/S3Store";
import { bufferToUtf8 } from "@quarn/crypto";
import { HttpScheme } from "../utils/formatConstants";
import type { SettingSource } from "../utils/settingSource";
import type { ConfigValidator } from "./ConfigValidator";
import {
  DataStoreKind,
  DataStoreListLimits,
  type DataStoreParams,
  type LinkedFileRef,
  type ListObjectsOptions,
  type ListObjectsResult,
  type LogFilespaceEvent,
  type RekeyParams,
} from "./dataStoreTypes";
import { normaliseName, validateName, validateS3Params } from "./dataStoreValidation";
import { PresignedUrlHelper, decryptSecretKey } from "./PresignedUrlHelper";

/**
 * The S3 member of the union, picked by its `kind`, so that S3 fields can be read without casts.
 */
type S3Internal = Extract<InternalDataStoreInfo, { kind: "S3DataStore" }>;

export interface DataStoreService {
  add(name: string, params: DataStoreParams): Promise<DataStoreInfo>;
  remove(name: string): Promise<void>;
  get(name: string): Promise<InternalDataStoreInfo | undefined>;
  list(): Promise<DataStoreInfo[]>;
  initializeRekey(name: string, params: RekeyParams): Promise<void>;
  /**
   * Resolves to an iterator that fetches its pages as the caller walks it, so errors from the
   * engine can surface during the walk and not just from this call.
   */
  listExternalFiles(name: string): Promise<AsyncIterableIterator<LinkedFileRef>>;
  listExternalFilesPaginated(
    name: string,
    options?: { limit?: number; cursor?: Uint8Array },
  ): Promise<{ items: LinkedFileRef[]; nextCursor?: Uint8Array }>;
  listObjects(name: string, options?: ListObjectsOptions): Promise<ListObjectsResult>;
  /** Puts an object of `size` bytes, read from `body` as it goes, into an S3 data store's bucket. */
  putObject(
    name: string,
    objectKey: string,
    body: ReadableStream<Uint8Array>,
    size: number,
  ): Promise<void>;
}

/** The store when it is an S3 data store; the refusal names what it is instead. */
export function requireS3(name: string, store: InternalDataStoreInfo): S3Internal {
  // The comparison also narrows the type, which is why the plain return below satisfies the S3
  // return type.
  if (store.kind !== DataStoreKind.S3) {
    throw new DataStoreInvalidTypeException(
      `Data store '${name}' must be an S3 data store, got: ${store.kind}`,
    );
  }
  return store;
}

interface Collaborators {
  dataStores: Pick<
    DataStoresWasm,
    | "addDataStore"
    | "removeDataStore"
    | "getInternalDataStore"
    | "listDataStores"
    | "initializeRekey"
    | "listExternalFilesByDataStoreName"
  >;
  tuple: TupleWasm;
  keyValueHelpers: Pick<KeyValueHelpersWasm, "getDataStoresRange" | "parseBasePointer">;
  authorizer: Pick<AdminAuthorizer, "executeWithAdminPrivileges">;
  fileNodeManager: Pick<FileNodeManager, "getLayoutKeyRange">;
  commonConfigKeyHelper: Pick<CommonConfigKeyHelper, "decryptCommon">;
  configValidator: Pick<ConfigValidator, "verifyDataStoresAvailable">;
  serviceCrypto: TupleRsaCrypto;
  adminCrypto: TupleRsaCrypto;
  lock: KeyRangeLock;
  presignedUrls: PresignedUrlHelper;
  logEvent: LogFilespaceEvent;
}

class DataStoreServiceImpl implements DataStoreService {
  constructor(private readonly c: Collaborators) {}

  private admin<T>(operation: () => Promise<T>): Promise<T> {
    return this.c.authorizer.executeWithAdminPrivileges(operation);
  }

  /**
   * Callers must go on with the returned name and not their own argument, so that lookups, stored
   * entries and events agree on one form.
   */
  private async begin(name: string): Promise<string> {
    await this.c.configValidator.verifyDataStoresAvailable();
    return normaliseName(name);
  }

  async add(name: string, params: DataStoreParams): Promise<DataStoreInfo> {
    const normal = await this.begin(name);
    // Trimmed before validation, so the values that are checked are the ones that get stored. A
    // missing endpoint override becomes text here, which the event below relies on.
    const given =
      params.kind === DataStoreKind.S3
        ? {
            ...params,
            accessKey: params.accessKey.trim(),
            secretKey: params.secretKey.trim(),
            endpointOverride: (params.endpointOverride ?? "").trim(),
          }
        : params;
    validateName(normal);
    if (given.kind === DataStoreKind.S3) validateS3Params(given);
    // Counted before the lock, so a full filespace never makes the hub lock anything.
    if ((await this.list()).length >= DataStoreListLimits.MAX_DATA_STORES) {
      throw new DataStoreLimitExceededException("Maximum number of data stores reached.");
    }
    // The parameters are sealed while the lock is held and before the engine is called: if sealing
    // fails, for instance because the settings hold no service key, nothing is added.
    const info = await this.admin(() =>
      this.c.lock.execute(async () =>
        this.c.dataStores.addDataStore(normal, await this.encryptParams(given)),
      ),
    );
    // Fields are copied one by one, because spreading `given` would carry the access key and the
    // secret key into the event.
    const customData: Record<string, string | number> = { name: normal, kind: given.kind };
    if (given.kind === DataStoreKind.S3) {
      customData.endpointOverride = given.endpointOverride;
      customData.httpScheme = given.httpScheme === HttpScheme.HTTPS ? "https" : "http";
      // Left out when not given, so the event has no undefined value.
      if (given.urlExpirationMinutes !== undefined) {
        customData.urlExpirationMinutes = given.urlExpirationMinutes;
      }
    }
    this.c.logEvent({ name: "DataStoreAdded", customData });
    return info;
  }

  async remove(name: string): Promise<void> {
    const normal = await this.begin(name);
    await this.admin(() => this.c.lock.execute(() => this.c.dataStores.removeDataStore(normal)));
    // Reached after the removal has succeeded; a failure above throws first and logs nothing.
    this.c.logEvent({ name: "DataStoreRemoved", customData: { name: normal } });
  }

  /**
   * A plain read, so it takes no lock. An unknown name is passed on as the engine answers it,
   * unlike the bucket calls, which throw when there is no such store.
   */
  async get(name: string): Promise<InternalDataStoreInfo | undefined> {
    const normal = await this.begin(name);
    return this.admin(() => this.c.dataStores.getInternalDataStore(normal));
  }

  async list(): Promise<DataStoreInfo[]> {
    await this.c.configValidator.verifyDataStoresAvailable();
    return this.admin(() => this.c.dataStores.listDataStores());
  }

  async initializeRekey(name: string, params: RekeyParams): Promise<void> {
    const normal = await this.begin(name);
    await this.admin(() =>
      this.c.lock.execute(async () => {
        if (params.kind !== DataStoreKind.S3) {
          throw new NotImplementedException(`Re-keying is not implemented for ${params.kind}`);
        }
        const { hub, admin } = await this.encryptSecret(params.secretKey);
        // Must come before the engine call: keys that the store refuses throw here, and the stored
        // ones stay in use.
        await this.validateCredentials(normal, params.accessKey, hub, admin);
        await this.c.dataStores.initializeRekey(normal, params.accessKey, hub, admin);
      }),
    );
    this.c.logEvent({ name: "DataStoreRekeyInitiated", customData: { name: normal } });
  }

  async listExternalFilesPaginated(
    name: string,
    options: { limit?: number; cursor?: Uint8Array } = {},
  ): Promise<{ items: LinkedFileRef[]; nextCursor?: Uint8Array }> {
    const normal = await this.begin(name);
    return this.admin(() => this.linkedPage(normal, options.limit, options.cursor));
  }

  async listExternalFiles(name: string): Promise<AsyncIterableIterator<LinkedFileRef>> {
    const normal = await this.begin(name);
    return this.admin(async () => this.walkLinked(normal));
  }

  async listObjects(name: string, options: ListObjectsOptions = {}): Promise<ListObjectsResult> {
    const normal = await this.begin(name);
    const store = requireS3(normal, await this.admin(() => this.getExisting(normal)));
    // Only an absent limit takes the default. A limit of 0 survives `??` and is refused below.
    const limit = options.limit ?? DataStoreListLimits.DEFAULT_OBJECTS_PAGE;
    if (limit < 1 || limit > DataStoreListLimits.MAX_OBJECTS_PAGE) {
      throw new InvalidArgumentException("Limit must be between 1 and 1000");
    }
    const objectStore = await this.openBucket(store);
    try {
      // With "/" as delimiter S3 lists one level at a time: for the prefix "a/", the key "a/x"
      // comes back as an object, while "a/b/y" is folded into the folder "a/b/". An empty prefix
      // or cursor is sent as absent.
      const listing = await objectStore.listObjects(store.bucketName ?? "", {
        delimiter: "/",
        maxKeys: limit,
        prefix: options.prefix || undefined,
        continuationToken: options.cursor || undefined,
      });
      const result: ListObjectsResult = {
        items: listing.objects.map((object) => ({
          key: object.key,
          size: object.size,
          lastModified: object.lastModTime,
          isFolder: object.isFolder,
        })),
      };
      // Set only when the bucket has more to list, so its absence tells the caller that this was
      // the last page.
      if (listing.nextContinuationToken) result.nextCursor = listing.nextContinuationToken;
      return result;
    } finally {
      // Runs on success and on failure alike. The listing has been awaited by then, so the store
      // is not stopped under a running request.
      objectStore.stop();
    }
  }

  async putObject(
    name: string,
    objectKey: string,
    body: ReadableStream<Uint8Array>,
    size: number,
  ): Promise<void> {
    const normal = await this.begin(name);
    const store = requireS3(normal, await this.admin(() => this.getExisting(normal)));
    const objectStore = await this.openBucket(store);
    try {
      // The await matters: returning the bare promise would let the finally block stop the store
      // while the body is still being read.
      await objectStore.putObjectStream(store.bucketName ?? "", objectKey, body, size);
    } finally {
      objectStore.stop();
    }
  }

  /** The data store's bucket, reached with its secret key as the administrators hold it. */
  private async openBucket(store: S3Internal): Promise<S3Store> {
    const secretKey = await decryptSecretKey(store, this.c.tuple, this.c.adminCrypto);
    const endpointOverride = store.endpointOverride || undefined;
    // An endpoint override selects the generic provider; without one the store is addressed as
    // AWS.
    return new S3Store(
      {
        provider: endpointOverride ? "other" : "aws",
        credentials: { kind: "Iam", accessKey: store.accessKey ?? "", secretKey },
        httpScheme: store.httpScheme,
        region: store.region || undefined,
        endpointOverride,
        setLocationConstraint: false,
        useVirtualAddressing: store.useVirtualAddressing ?? false,
        storageClass: "",
      },
      { log: getRootLogger() },
    );
  }

  /**
   * Turns the engine's undefined into an exception, so callers can use the record without a check.
   */
  private async getExisting(name: string): Promise<InternalDataStoreInfo> {
    const store = await this.c.dataStores.getInternalDataStore(name);
    if (!store) throw new DataStoreNotFoundException(`Data store does not exist: ${name}`);
    return store;
  }

  /**
   * An undefined limit takes the default page size, which lets the public method pass its option
   * straight through.
   */
  private async linkedPage(
    name: string,
    limit: number = DataStoreListLimits.DEFAULT_LINKED_FILES_PAGE,
    cursor?: Uint8Array,
  ): Promise<{ items: LinkedFileRef[]; nextCursor?: Uint8Array }> {
    const page = await this.c.dataStores.listExternalFilesByDataStoreName(name, limit, cursor);
    const items = page.items.map(({ id, inodeId }) => ({
      linkId: id,
      inodeId,
      type: FsEntryType.FILE,
    }));
    // The cursor key is left out on the last page instead of being present and undefined.
    return page.nextCursor ? { items, nextCursor: page.nextCursor } : { items };
  }

  private async *walkLinked(name: string): AsyncIterableIterator<LinkedFileRef> {
    let cursor: Uint8Array | undefined;
    // The first page is asked for without a cursor, and each later one with the cursor of the page
    // before. The walk ends on a missing cursor, not on an empty page: pages of 2, 0 and 1 items
    // yield 3 files if the first two carry cursors.
    do {
      const page = await this.linkedPage(
        name,
        DataStoreListLimits.DEFAULT_LINKED_FILES_PAGE,
        cursor,
      );
      yield* page.items;
      cursor = page.nextCursor;
    } while (cursor);
  }

  private async encryptSecret(secretKey: string): Promise<{ hub: Tuple; admin: Tuple }> {
    // The secret is packed as a tuple before it is encrypted, and each encryption returns a tuple
    // of its own. Whoever decrypts one gets the packed form and has to unpack it once more to
    // reach the text.
    const tuple = this.c.tuple.makeTupleFromString(secretKey);
    const [hub, admin] = await Promise.all([
      this.c.serviceCrypto.encrypt(tuple),
      this.c.adminCrypto.encrypt(tuple),
    ]);
    return { hub, admin };
  }

  private async encryptParams(params: DataStoreParams): Promise<unknown> {
    // Passed on as it is, since nothing in it is sealed.
    if (params.kind === DataStoreKind.HTTP_LINK) return params;
    if (params.kind !== DataStoreKind.S3) {
      throw new NotImplementedException(
        `Data stores of kind ${String((params as { kind: unknown }).kind)} are not implemented`,
      );
    }
    // Takes the clear secret out of the object, so that the engine receives the two sealed copies
    // and not the text.
    const { secretKey, ...rest } = params;
    const { hub, admin } = await this.encryptSecret(secretKey);
    return { ...rest, hubEncryptedSecretKey: hub, adminEncryptedSecretKey: admin };
  }

  /** Presigns the first linked object with the new keys; a store that refuses them fails here. */
  private async validateCredentials(
    name: string,
    accessKey: string,
    hubEncryptedSecretKey: Tuple,
    adminEncryptedSecretKey: Tuple,
  ): Promise<void> {
    const store = requireS3(name, await this.getExisting(name));
    const [first] = (await this.linkedPage(name, 1)).items;
    // With no linked file there is no object to try the keys on, so the re-key goes ahead without
    // this check.
    if (!first) return;
    const pointer = this.c.keyValueHelpers.parseBasePointer(
      await this.c.fileNodeManager.getLayoutKeyRange(first.inodeId),
    );
    // Only a pointer to a single object holds the object id that is needed for signing.
    if (pointer.kind !== BasePointerKind.SINGLE_OBJECT) {
      throw new DataStoresException(`Invalid base pointer kind: ${pointer.kind}`);
    }
    // The id is stored encrypted. `splitObjectId` returns ciphertext and IV in the order in which
    // `decryptCommon` receives them.
    const objectId = bufferToUtf8(
      await this.c.commonConfigKeyHelper.decryptCommon(...splitObjectId(pointer.encryptedObjectId)),
    );
    try {
      // The new keys come after the spread, so they replace the stored ones while endpoint, region
      // and bucket stay as they are. The result is dropped: what counts is whether the call
      // throws.
      await this.c.presignedUrls.generatePresignedUrl(objectId, {
        ...store,
        accessKey,
        hubEncryptedSecretKey,
        adminEncryptedSecretKey,
      });
    } catch (error) {
      // A refusal or an unreachable store is reported as a credentials problem; other errors pass
      // through unchanged.
      if (
        error instanceof ObjectStoreAuthorizationException ||
        error instanceof ObjectStoreNetworkException
      ) {
        throw new DataStoreCredentialsException(`Failed to validate credentials: ${error.message}`);
      }
      throw error;
    }
  }
}

const IV_BYTES = 12;

/** An object id stored IV first: its own IV, never the URL's. */
export function splitObjectId(stored: Uint8Array | undefined): [Uint8Array, Uint8Array] {
  const bytes = stored ?? new Uint8Array();
  return [bytes.subarray(IV_BYTES), bytes.subarray(0, IV_BYTES)];
}

/**
 * Builds the collaborators that the service shares between its calls, so cached keys and the lock
 * live as long as the service does.
 */
export function createDataStoreService(
  dataStoresModule: Collaborators["dataStores"],
  tupleModule: TupleWasm,
  keyValueHelpers: Collaborators["keyValueHelpers"],
  authorizer: Collaborators["authorizer"],
  fileNodeManager: Collaborators["fileNodeManager"],
  configManager: SettingSource,
  commonConfigKeyHelper: Collaborators["commonConfigKeyHelper"],
  configValidator: Collaborators["configValidator"],
  adminCryptoProvider: RsaCryptoProvider,
  keyRangeLockingClient: Pick<KeyRangeLockingClient, "lock" | "unlockRanges">,
  nodeId: number,
  logEvent: LogFilespaceEvent,
): DataStoreService {
  // This side holds the service's public key alone, so it can seal values but not open them; the
  // administrators' crypto does both.
  const serviceCrypto = new TupleRsaCrypto(tupleModule, new ServerRsaProvider(configManager));
  const adminCrypto = new TupleRsaCrypto(tupleModule, adminCryptoProvider);
  // One lock over the engine's data stores range serves adding, removing and re-keying, so these
  // exclude each other even for different names.
  const lock = new KeyRangeLock(
    keyRangeLockingClient,
    { lockId: 0n, nodeId },
    LockType.EXCLUSIVE,
    keyValueHelpers.getDataStoresRange(),
    getRootLogger(),
  );
  return new DataStoreServiceImpl({
    dataStores: dataStoresModule,
    tuple: tupleModule,
    keyValueHelpers,
    authorizer,
    fileNodeManager,
    commonConfigKeyHelper,
    configValidator,
    serviceCrypto,
    adminCrypto,
    lock,
    presignedUrls: new PresignedUrlHelper(tupleModule, adminCrypto),
    logEvent,
  });
}
