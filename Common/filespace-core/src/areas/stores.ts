// Where a filespace's blocks go: the object stores, their keys, the block pipeline and the data stores.
export * from "../stores/objectStoreValues";
export type * from "../stores/ObjectStore";
export { partsOf } from "../stores/objectParts";
export * from "../stores/objectStoreErrors";
export { ObjectStoreStats } from "../stores/ObjectStoreStats";
export {
  MAX_OBJECT_CALLS_IN_FLIGHT,
  OBJECT_REQUEST_TIMEOUT_MS,
  systemTimers,
  type StoreTimers,
} from "../stores/storeTimers";
export { HttpStore, type HttpReadResult, type HttpStoreOptions } from "../stores/HttpStore";
export {
  DEVELOPMENT_STORAGE,
  PUBLIC_BLOB_ENDPOINT_SUFFIX,
  azureAccountUrl,
  type AzureStoreConfig,
  type SasConfig,
  type SasConfigFetcher,
} from "../stores/azure/azureConfig";
export { AzureSasTokenBlobClientProvider } from "../stores/azure/AzureSasTokenBlobClientProvider";
export {
  SasTokenBlobClientProvider,
  type AzureRetryOptions,
} from "../stores/azure/SasTokenBlobClientProvider";
export { AzureStore, type AzureStoreOptions } from "../stores/azure/AzureStore";
export type {
  S3Credentials,
  S3StoreConfig,
  StsConfigFetcher,
  StsContext,
  StsCredentials,
} from "../stores/s3/s3Config";
export { createStsConfigFetcher, StsSettingsFetcher } from "../stores/s3/StsSettingsFetcher";
export { S3Store, createS3Store, type S3StoreOptions } from "../stores/s3/S3Store";
export { s3Url } from "../stores/s3/s3Addressing";
export {
  AdminRsaProvider,
  type AdminKeysSource,
  type RsaCryptoProvider,
} from "../crypto/AdminRsaProvider";
export { ServerRsaProvider } from "../crypto/ServerRsaProvider";
export { TupleRsaCrypto } from "../crypto/TupleRsaCrypto";
export {
  describeObjectStore,
  setUpObjectStores,
  type LinkSettingView,
  type ObjectStoreDescriptor,
  type ObjectStoreSelectionOptions,
} from "../stores/objectStoreSelection";
export type {
  AuxDataCodec,
  Block,
  BlockGetRequest,
  BlockPutRequest,
  BlockStore,
} from "../pipeline/BlockStore";
export { BlockStoreStats, CompressorStats, CryptoStats } from "../pipeline/BlockStoreStats";
export { GetRequestTracker } from "../pipeline/GetRequestTracker";
export {
  inThreadCodec,
  shrinkBlock,
  type BlockCodec,
  type BlockCompressor,
} from "../pipeline/BlockCodec";
export { CompressorStore } from "../pipeline/CompressorStore";
export { CryptoStore, type BlockCipher } from "../pipeline/CryptoStore";
export { IoStatSubType, IoStatType, IoStats, ioStatId } from "../pipeline/ioStats";
export { LogStoreStats } from "../pipeline/LogStoreStats";
export {
  FileNodeManager,
  METADATA_CACHE_TTL_MS,
  type FileNodeEntry,
} from "../pipeline/FileNodeManager";
export { BasePointerKind, LogStore, type CommonConfigDecryptor } from "../pipeline/LogStore";
export { BlockStoreStackStats } from "../fileStore/BlockStoreStackStats";
export { FileStore } from "../fileStore/FileStore";
export {
  BlockStoreStackBuilder,
  type BlockStoreFactory,
} from "../fileStore/BlockStoreStackBuilder";
export { ConfigValidator } from "../dataStores/ConfigValidator";
export { createDataStoreService, type DataStoreService } from "../dataStores/DataStoreService";
export { PresignedUrlHelper } from "../dataStores/PresignedUrlHelper";
export {
  DataStoreKind,
  DataStoreListLimits,
  type BucketObject,
  type DataStoreParams,
  type FilespaceEvent,
  type HttpLinkDataStoreParams,
  type LinkedFileRef,
  type ListObjectsOptions,
  type ListObjectsResult,
  type LogFilespaceEvent,
  type RekeyParams,
  type S3DataStoreParams,
} from "../dataStores/dataStoreTypes";
export { normaliseName as normaliseDataStoreName } from "../dataStores/dataStoreValidation";
export { ExternalFiles } from "../externalFiles/ExternalFiles";
export { fetchHttpFileSize } from "../externalFiles/fetchHttpFileSize";
export {
  S3PresignedUrlGenerator,
  type ObjectMetadata,
  type PresignedUrl,
  type PresignedUrlGeneratorConfig,
} from "../stores/s3/S3PresignedUrlGenerator";
export {
  ExternalFileKind,
  type ExternalFileParams,
  type ExternalFilesService,
  type ExternalFilesValidator,
  type HttpFileParams,
  type SingleObjectFileParams,
} from "../externalFiles/externalFileTypes";
