// Errors that the file system, the settings, the data stores and the external files raise; the
// engine reports some of them by type too.
import { WebFsException } from "./WebFsException";

export class FileNotFoundException extends WebFsException {
  override name = "FileNotFoundException";
  /**
   * The default message stands in only for undefined, so a site that passes a text of its own
   * replaces it whole, without any prefix.
   */
  constructor(message = "File not found!", devDetails?: string) {
    super(message, devDetails);
  }
}
export class DirNotEmptyException extends WebFsException {
  override name = "DirNotEmptyException";
  /**
   * `wasmErrorToException` passes the engine's own message, so this default serves sites that
   * raise the error without one.
   */
  constructor(message = "Directory not empty!", devDetails?: string) {
    super(message, devDetails);
  }
}
export class ReadOnlyFileException extends WebFsException {
  override name = "ReadOnlyFileException";
  /**
   * Writing to a single-object file or an HTTP-link file through the file system fails with this
   * error and this default text.
   */
  constructor(message = "The file is read-only.", devDetails?: string) {
    super(message, devDetails);
  }
}
export class HardLinkTargetNotSupportedException extends WebFsException {
  override name = "HardLinkTargetNotSupportedException";
  constructor(message = "Hard links are only supported for files.", devDetails?: string) {
    super(message, devDetails);
  }
}
export class MissingCommonConfigException extends WebFsException {
  override name = "MissingCommonConfigException";
  constructor(message = "Missing common config", devDetails?: string) {
    super(message, devDetails);
  }
}
/**
 * Common parent of the data-store and external-files "unavailable" errors, so one `instanceof`
 * test covers both features.
 */
export class FeatureUnavailableException extends WebFsException {
  override name = "FeatureUnavailableException";
}
/**
 * Parent of the errors about a particular data store or its values.
 * `DataStoresUnavailableException` is not among them: it derives from
 * `FeatureUnavailableException`, so a handler for this class does not catch it.
 */
export class DataStoresException extends WebFsException {
  override name = "DataStoresException";
}
/**
 * `ExternalFiles.createSingleObjectFile` raises it itself when the lookup by name finds nothing;
 * the engine can report it too.
 */
export class DataStoreNotFoundException extends DataStoresException {
  override name = "DataStoreNotFoundException";
}
export class DataStoreAlreadyExistsException extends DataStoresException {
  override name = "DataStoreAlreadyExistsException";
}
export class DataStoreHasLinkedFilesException extends DataStoresException {
  override name = "DataStoreHasLinkedFilesException";
}
export class DataStoreNotProvidedException extends DataStoresException {
  override name = "DataStoreNotProvidedException";
}
/**
 * Raised, for example, when a single-object file is requested on an HTTP-link store, which has no
 * objects to point at.
 */
export class DataStoreInvalidTypeException extends DataStoresException {
  override name = "DataStoreInvalidTypeException";
}
export class DataStoreLimitExceededException extends DataStoresException {
  override name = "DataStoreLimitExceededException";
}
export class InvalidBucketNameException extends DataStoresException {
  override name = "InvalidBucketNameException";
}
export class InvalidRegionException extends DataStoresException {
  override name = "InvalidRegionException";
}
export class DataStoreCredentialsException extends DataStoresException {
  override name = "DataStoreCredentialsException";
}
/**
 * The two classes below narrow this one by cause, so a caller that only needs to know that data
 * stores cannot be used can catch this one alone.
 */
export class DataStoresUnavailableException extends FeatureUnavailableException {
  override name = "DataStoresUnavailableException";
}
export class DataStoresVersionUnsupportedException extends DataStoresUnavailableException {
  override name = "DataStoresVersionUnsupportedException";
}
export class DataStoresNotConfiguredException extends DataStoresUnavailableException {
  override name = "DataStoresNotConfiguredException";
}
/**
 * Parent of the three narrower causes below: version, configuration and the feature being switched
 * off. Catch those first where the cause matters.
 */
export class ExternalFilesUnavailableException extends FeatureUnavailableException {
  override name = "ExternalFilesUnavailableException";
}
export class ExternalFilesVersionUnsupportedException extends ExternalFilesUnavailableException {
  override name = "ExternalFilesVersionUnsupportedException";
}
export class ExternalFilesNotConfiguredException extends ExternalFilesUnavailableException {
  override name = "ExternalFilesNotConfiguredException";
}
export class ExternalFilesDisabledException extends ExternalFilesUnavailableException {
  override name = "ExternalFilesDisabledException";
}
/**
 * Concerns a single URL, such as one that answers 404, and derives straight from the base, so
 * handlers for unavailable external files do not catch it.
 */
export class HttpFileUrlException extends WebFsException {
  override name = "HttpFileUrlException";
}
