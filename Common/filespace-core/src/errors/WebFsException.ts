/** Base of every error of the filespace core: a message and, for developers, optional details. */
export class WebFsException extends Error {
  /**
   * Field initialisers run from the base class down, so an instance ends up with the name set by
   * its most derived class. A subclass that left this out would report its parent's name, and the
   * literal holds even where a bundler renames classes.
   */
  override name = "WebFsException";
  /**
   * Kept apart from `message` so that a caller can show the message without the developer text;
   * undefined when the raising site gave none.
   */
  readonly devDetails: string | undefined;

  /**
   * `options` hands the standard `cause` to `Error`. The subclasses in this file that declare
   * their own constructor do not take it, so a cause can be given only to those that inherit this
   * one.
   */
  constructor(message: string, devDetails?: string, options?: ErrorOptions) {
    super(message, options);
    this.devDetails = devDetails;
  }
}

export class InvalidPathException extends WebFsException {
  override name = "InvalidPathException";
}
export class InvalidFileIdException extends WebFsException {
  override name = "InvalidFileIdException";
}
export class InvalidKeyException extends WebFsException {
  override name = "InvalidKeyException";
}
export class InvalidArgumentException extends WebFsException {
  override name = "InvalidArgumentException";
}
/**
 * Also matches `instanceof InvalidArgumentException`, so a handler that treats the two differently
 * must test for this class first.
 */
export class SettingValidationFailedException extends InvalidArgumentException {
  override name = "SettingValidationFailedException";
}
/**
 * An expired cursor counts as a bad argument: code that catches `InvalidArgumentException` catches
 * this too unless it checks for the narrower class before.
 */
export class EventsCursorExpiredException extends InvalidArgumentException {
  override name = "EventsCursorExpiredException";
}
export class InvalidStateException extends WebFsException {
  override name = "InvalidStateException";
}
/**
 * Caught by handlers of `InvalidStateException` as well, since it derives from that class and not
 * straight from the base.
 */
export class UnsupportedEventSchemaException extends InvalidStateException {
  override name = "UnsupportedEventSchemaException";
}
export class EventsProcedureMissingException extends WebFsException {
  override name = "EventsProcedureMissingException";
}
export class UserException extends WebFsException {
  override name = "UserException";
}
export class CryptoException extends WebFsException {
  override name = "CryptoException";
}
export class CompressionException extends WebFsException {
  override name = "CompressionException";
}
export class AuthorizationException extends WebFsException {
  override name = "AuthorizationException";
}
export class DirExistsException extends WebFsException {
  override name = "DirExistsException";
}
export class FileExistsException extends WebFsException {
  override name = "FileExistsException";
}
export class NotDirException extends WebFsException {
  override name = "NotDirException";
}
export class IsDirException extends WebFsException {
  override name = "IsDirException";
}
export class NotLinkException extends WebFsException {
  override name = "NotLinkException";
}
export class ExternalFileTypeMismatchException extends WebFsException {
  override name = "ExternalFileTypeMismatchException";
}
export class FileSizeMismatchException extends WebFsException {
  override name = "FileSizeMismatchException";
}
export class NotEnoughDiskSpaceException extends WebFsException {
  override name = "NotEnoughDiskSpaceException";
}
export class InternalException extends WebFsException {
  override name = "InternalException";
}
export class IoException extends WebFsException {
  override name = "IoException";
}
export class UnauthorizedException extends WebFsException {
  override name = "UnauthorizedException";
}
export class TerminateClientException extends WebFsException {
  override name = "TerminateClientException";
}
/**
 * `wasmErrorToException` falls back to this class when the engine reports a type its table does
 * not hold.
 */
export class UnknownException extends WebFsException {
  override name = "UnknownException";
}
export class ConflictException extends WebFsException {
  override name = "ConflictException";
}
export class IncompatibleVersionException extends WebFsException {
  override name = "IncompatibleVersionException";
}
export class RequestFailedException extends WebFsException {
  override name = "RequestFailedException";
}
export class KeyRangeLockException extends WebFsException {
  override name = "KeyRangeLockException";
  /**
   * The default also applies when undefined is passed, so details can be given alone: `new
   * KeyRangeLockException(undefined, details)`.
   */
  constructor(message = "Failed to lock the required range!", devDetails?: string) {
    super(message, devDetails);
  }
}
export class TimeoutException extends WebFsException {
  override name = "TimeoutException";
}
export class SnapshotException extends WebFsException {
  override name = "SnapshotException";
}
export class PrincipalPermissionException extends WebFsException {
  override name = "PrincipalPermissionException";
}

/** Always "Not implemented!"; what the raising site says goes to the details. */
export class NotImplementedException extends WebFsException {
  override name = "NotImplementedException";
  constructor(devDetails?: string) {
    super("Not implemented!", devDetails);
  }
}

/**
 * Used whole as the start of the message, whether or not a reason follows.
 */
const EPOCH_MESSAGE =
  "Detected an inconsistent local file index caused by an out of date local filesystem(epoch error). To restore Filespace access, any local changes will be lost and you will be reconnected to the Filespace. ";

export class EpochException extends WebFsException {
  override name = "EpochException";
  /**
   * The first argument is a reason appended to the fixed text, not the message itself as in the
   * base class. Only undefined leaves the "Reason:" part out; an empty string still adds it.
   */
  constructor(reason?: string, devDetails?: string) {
    super(reason === undefined ? EPOCH_MESSAGE : `${EPOCH_MESSAGE} Reason: ${reason}`, devDetails);
  }
}

export class EmptyBufferException extends WebFsException {
  override name = "EmptyBufferException";
  /**
   * An explicit empty string is kept as the message, since a default parameter replaces undefined
   * only.
   */
  constructor(message = "Buffer is empty", devDetails?: string) {
    super(message, devDetails);
  }
}
export class FilespaceLinkException extends WebFsException {
  override name = "FilespaceLinkException";
}
/**
 * Two engine error types become this class, its own name and `UnsupportedLayoutFeatureException`,
 * so catching it covers both.
 */
export class FilespaceVersionException extends WebFsException {
  override name = "FilespaceVersionException";
}
export class ReadOnlyModeException extends WebFsException {
  override name = "ReadOnlyModeException";
  /**
   * Raising sites may pass no arguments, and then the message is this complete sentence, ready to
   * be shown.
   */
  constructor(message = "Filespace is in read-only mode.", devDetails?: string) {
    super(message, devDetails);
  }
}
