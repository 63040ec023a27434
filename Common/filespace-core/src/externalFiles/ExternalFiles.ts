/*
 * Creates files whose content lives outside the filespace and has the engine record them. For an
 * S3 object it finds the data store, obtains a presigned URL with the object's checksum and size,
 * encrypts the URL and the object id, and passes the result on as base64. For an HTTP link it
 * needs only the size, which it asks of the server when the caller gives none. Validation and
 * remote requests come before the engine call, so a failure there leaves no file behind.
 */
import { bufferToBase64, concatBuffers } from "@quarn/crypto";
import type { CommonConfigKeyHelper } from "../config/CommonConfigKeyHelper";
import type { TupleRsaCrypto } from "../crypto/TupleRsaCrypto";
import { requireS3, type DataStoreService } from "../dataStores/DataStoreService";
import { normaliseName } from "../dataStores/dataStoreValidation";
import { PresignedUrlHelper } from "../dataStores/PresignedUrlHelper";
import type { FileSystemWasm } from "../engine/modules/FileSystemWasm";
import type { ExtendedEntryKey } from "../engine/modules/records";
import type { TupleWasm } from "../engine/modules/TupleWasm";
import { InvalidArgumentException } from "../errors/WebFsException";
import { DataStoreNotFoundException } from "../errors/fileSystemErrors";
import type {
  ExternalFilesService,
  HttpFileParams,
  SingleObjectFileParams,
} from "./externalFileTypes";
import { fetchHttpFileSize } from "./fetchHttpFileSize";

const utf8 = (text: string) => new TextEncoder().encode(text);

/**
 * Undefined passes, as it means the size is still to be found out. 0n is accepted and -1n throws.
 */
function checkSize(size: bigint | undefined): void {
  if (size !== undefined && size < 0n) {
    throw new InvalidArgumentException("size must be a non-negative integer");
  }
}

/**
 * Single-object files, read from an S3 data store's object through a presigned URL, and HTTP-link
 * files, read from a URL. The presigned URL leaves this class only encrypted.
 */
export class ExternalFiles implements ExternalFilesService {
  private readonly presignedUrls: PresignedUrlHelper;

  /**
   * The default fetcher is an arrow function because browsers reject `fetch` when it is called as
   * a method of another object. It also looks up the global at each call, so a replacement
   * installed later is used.
   */
  constructor(
    tupleModule: Pick<TupleWasm, "getStringFromTuple">,
    private readonly dataStores: Pick<DataStoreService, "get">,
    adminCrypto: Pick<TupleRsaCrypto, "decrypt">,
    private readonly fileSystem: Pick<
      FileSystemWasm,
      "createSingleObjectFile" | "createHttpFile" | "updateHttpFileUrl"
    >,
    private readonly commonConfigKeyHelper: Pick<CommonConfigKeyHelper, "encryptCommon">,
    private readonly fetcher: typeof fetch = (input, init) => globalThis.fetch(input, init),
  ) {
    this.presignedUrls = new PresignedUrlHelper(tupleModule, adminCrypto, fetcher);
  }

  setExpiresInSeconds(seconds: number): void {
    this.presignedUrls.setExpiresInSeconds(seconds);
  }

  async createSingleObjectFile(
    filePath: string,
    params: SingleObjectFileParams,
  ): Promise<ExtendedEntryKey> {
    const { dataStoreName, objectId, metadata } = params;
    // Checked before the data store is read, so bad metadata fails without any lookup or request.
    if (metadata) {
      checkSize(metadata.size);
      if (metadata.checksum === "") {
        throw new InvalidArgumentException("checksum must be a non-empty string");
      }
    }
    const found = await this.dataStores.get(dataStoreName);
    if (!found) {
      throw new DataStoreNotFoundException(`Data store with name ${dataStoreName} does not exist`);
    }
    // Throws `DataStoreInvalidTypeException` for an HTTP-link store.
    const store = requireS3(dataStoreName, found);
    // The recorded checksum and size come from this result, not from `metadata`, which may be
    // absent. Metadata that the object does not match is refused here.
    const presigned = await this.presignedUrls.generatePresignedUrl(objectId, store, metadata);
    // Each value under a fresh IV of its own: one IV for both would reuse the keystream.
    const url = await this.commonConfigKeyHelper.encryptCommon(utf8(presigned.url));
    const id = await this.commonConfigKeyHelper.encryptCommon(utf8(objectId));
    // The URL's IV has its own field, while the object id's IV is put in front of its ciphertext.
    // Whoever decrypts the id must split it off first.
    return this.fileSystem.createSingleObjectFile({
      filePath,
      encryptedUrl: bufferToBase64(url.value),
      encryptedObjectId: bufferToBase64(concatBuffers([id.iv, id.value])),
      iv: bufferToBase64(url.iv),
      checksum: presigned.checksum,
      size: presigned.size,
      dataStoreKeyId: store.keyId,
    });
  }

  async createHttpFile(filePath: string, params: HttpFileParams): Promise<ExtendedEntryKey> {
    checkSize(params.size);
    // `??` keeps a given size of 0n and sends no request for it; `||` would fetch the size again.
    const size = params.size ?? (await this.fetchHttpFileSize(params.url));
    return this.fileSystem.createHttpFile(
      filePath,
      params.url,
      size,
      normaliseName(params.dataStoreName),
    );
  }

  async updateHttpFileUrl(filePath: string, url: string): Promise<ExtendedEntryKey> {
    // Fetched before the engine is called, so when the new URL cannot be reached the file keeps
    // its old URL and size.
    const size = await this.fetchHttpFileSize(url);
    return this.fileSystem.updateHttpFileUrl(filePath, url, size);
  }

  fetchHttpFileSize(url: string): Promise<bigint> {
    return fetchHttpFileSize(url, this.fetcher);
  }
}
