/*
 * Turns an object key and an S3 data store into a presigned GET URL. A request first passes the
 * check of the store's kind, then the secret key is decrypted from its administrators' copy, and a
 * generator built from the store's fields signs with it. The plain secret stays out of the
 * helper's fields and is decrypted anew for each URL. The expiry is the state that lasts between
 * calls, and a change to it affects URLs generated afterwards.
 */
import type { InternalDataStoreInfo } from "../engine/modules/DataStoresWasm";
import type { TupleWasm } from "../engine/modules/TupleWasm";
import type { TupleRsaCrypto } from "../crypto/TupleRsaCrypto";
import { DataStoreInvalidTypeException, DataStoresException } from "../errors/fileSystemErrors";
import {
  S3PresignedUrlGenerator,
  type ObjectMetadata,
  type PresignedUrl,
} from "../stores/s3/S3PresignedUrlGenerator";

type S3Store = Extract<InternalDataStoreInfo, { kind: "S3DataStore" }>;

/**
 * Seven days: 7 × 86,400 seconds, the longest lifetime S3 accepts for a Signature Version 4
 * presigned URL.
 */
const DEFAULT_EXPIRES_IN_SECONDS = 604_800;

/** The plain secret key of an S3 data store, from its copy for the administrators. */
export async function decryptSecretKey(
  store: S3Store,
  tuple: Pick<TupleWasm, "getStringFromTuple">,
  adminCrypto: Pick<TupleRsaCrypto, "decrypt">,
): Promise<string> {
  // An absent or empty copy stops here, before any decryption is tried.
  if (!store.adminEncryptedSecretKey) {
    throw new DataStoresException(`Data store '${store.name}' holds no secret key`);
  }
  // The decrypted bytes are a packed tuple, not the bare secret, so the string still has to be
  // unpacked.
  return tuple.getStringFromTuple(await adminCrypto.decrypt(store.adminEncryptedSecretKey));
}

/** Presigned GET URLs of objects of an S3 data store, valid for the current expiry. */
export class PresignedUrlHelper {
  private expiresInSeconds = DEFAULT_EXPIRES_IN_SECONDS;

  constructor(
    private readonly tuple: Pick<TupleWasm, "getStringFromTuple">,
    private readonly adminCrypto: Pick<TupleRsaCrypto, "decrypt">,
    private readonly fetcher: typeof fetch = (input, init) => globalThis.fetch(input, init),
  ) {}

  setExpiresInSeconds(seconds: number): void {
    this.expiresInSeconds = seconds;
  }

  async generatePresignedUrl(
    objectKey: string,
    dataStore: InternalDataStoreInfo,
    metadata?: ObjectMetadata,
  ): Promise<PresignedUrl> {
    // The check also narrows the union, which is what lets the S3 fields be read further down.
    if (dataStore.kind !== "S3DataStore") {
      throw new DataStoreInvalidTypeException(
        `Data store '${dataStore.name}' must be an S3 data store, got: ${dataStore.kind}`,
      );
    }
    const secretKey = await decryptSecretKey(dataStore, this.tuple, this.adminCrypto);
    const generator = new S3PresignedUrlGenerator(
      {
        credentials: { accessKey: dataStore.accessKey ?? "", secretKey },
        bucketName: dataStore.bucketName ?? "",
        region: dataStore.region,
        endpointOverride: dataStore.endpointOverride,
        useVirtualAddressing: dataStore.useVirtualAddressing ?? false,
        httpScheme: dataStore.httpScheme,
      },
      this.fetcher,
    );
    return generator.generate(objectKey, this.expiresInSeconds, metadata);
  }
}
