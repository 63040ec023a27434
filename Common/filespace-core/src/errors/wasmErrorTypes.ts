/*
 * Turns an error reported by the engine, a type name with a message and optional details, into an
 * exception that callers can test with `instanceof`. The type name is looked up in one table, and
 * the class found there is constructed with the engine's message and details. `unwrapWasmResult`
 * relies on this when a result carries an engine error. To support a new engine type, add a table
 * entry; until then it arrives as `UnknownException`.
 */
import * as fileSystem from "./fileSystemErrors";
import * as core from "./WebFsException";

/**
 * The table's classes must take the message first and the details second. The compiler would also
 * accept `EpochException`, whose first parameter is a reason, so check the meaning of the
 * parameters before adding a class.
 */
type EngineErrorClass = new (message: string, devDetails?: string) => core.WebFsException;

/** The error types the engine reports, each with the exception it becomes. */
export const WASM_ERROR_TYPES = {
  InvalidPathException: core.InvalidPathException,
  InvalidFileIdException: core.InvalidFileIdException,
  InvalidKeyException: core.InvalidKeyException,
  InvalidArgumentException: core.InvalidArgumentException,
  SettingValidationFailedException: core.SettingValidationFailedException,
  InvalidStateException: core.InvalidStateException,
  UserException: core.UserException,
  CryptoException: core.CryptoException,
  CompressionException: core.CompressionException,
  AuthorizationException: core.AuthorizationException,
  DirExistsException: core.DirExistsException,
  FileExistsException: core.FileExistsException,
  DirNotEmptyException: fileSystem.DirNotEmptyException,
  NotDirException: core.NotDirException,
  IsDirException: core.IsDirException,
  NotLinkException: core.NotLinkException,
  HardLinkTargetNotSupportedException: fileSystem.HardLinkTargetNotSupportedException,
  ExternalFileTypeMismatchException: core.ExternalFileTypeMismatchException,
  FileSizeMismatchException: core.FileSizeMismatchException,
  NotEnoughDiskSpaceException: core.NotEnoughDiskSpaceException,
  DataStoreNotFoundException: fileSystem.DataStoreNotFoundException,
  DataStoreAlreadyExistsException: fileSystem.DataStoreAlreadyExistsException,
  DataStoreHasLinkedFilesException: fileSystem.DataStoreHasLinkedFilesException,
  DataStoreNotProvidedException: fileSystem.DataStoreNotProvidedException,
  DataStoreInvalidTypeException: fileSystem.DataStoreInvalidTypeException,
  DataStoresException: fileSystem.DataStoresException,
  FilespaceVersionException: core.FilespaceVersionException,
  UnsupportedLayoutFeatureException: core.FilespaceVersionException,
} as const satisfies Record<string, EngineErrorClass>;

export type WasmErrorType = keyof typeof WASM_ERROR_TYPES;

/**
 * Asks for an own property, because a plain lookup or `in` would also find inherited names such as
 * "toString" or "constructor" and treat them as error types.
 */
const isWasmErrorType = (type: string): type is WasmErrorType =>
  Object.prototype.hasOwnProperty.call(WASM_ERROR_TYPES, type);

/**
 * `type` is a plain string, not `WasmErrorType`, since the engine may send names that the table
 * does not know.
 */
export interface WasmError {
  type: string;
  message: string;
  devDetails?: string;
}

/** The exception an engine error becomes; a type the table lacks becomes `UnknownException`. */
export function wasmErrorToException(error: WasmError): core.WebFsException {
  if (!isWasmErrorType(error.type)) {
    return new core.UnknownException(`Unexpected WASM error: ${error.message}`);
  }
  return new WASM_ERROR_TYPES[error.type](error.message, error.devDetails);
}
