/*
 * Turns the error record of a hub answer into an exception that callers can tell apart by class.
 * The conflict extension is tested first, then the numeric code is looked up in a table. A code
 * outside the table becomes a general exception that keeps the number.
 */
import {
  ConflictException,
  EpochException,
  InternalException,
  InvalidArgumentException,
  InvalidKeyException,
  InvalidStateException,
  IoException,
  TerminateClientException,
  UnauthorizedException,
  UnknownException,
} from "../errors/WebFsException";
import { HubErrorResponseException } from "./hubErrors";
import { ErrorCode, HubExtension } from "./hubSchema";

export interface ResponseErrorRecord {
  code: number;
  details?: string | null;
  [extension: string]: unknown;
}

/**
 * The codes come from a string-keyed record, so `!` only satisfies the type checker: a name
 * missing from the schema would put its entry under the key `undefined`.
 */
const BY_CODE = new Map<number, (message: string) => Error>([
  [ErrorCode.INTERNAL_ERROR!, (message) => new InternalException(message)],
  [ErrorCode.IO_ERROR!, (message) => new IoException(message)],
  [ErrorCode.INVALID_KEY!, (message) => new InvalidKeyException(message)],
  [ErrorCode.INVALID_ARGUMENT!, (message) => new InvalidArgumentException(message)],
  [ErrorCode.INVALID_STATE!, (message) => new InvalidStateException(message)],
  [ErrorCode.UNAUTHORIZED!, (message) => new UnauthorizedException(message)],
  [ErrorCode.EPOCH_ERROR!, (message) => new EpochException(message)],
  [ErrorCode.TERMINATE_CLIENT!, (message) => new TerminateClientException(message)],
  [ErrorCode.UNKNOWN!, (message) => new UnknownException(message)],
]);

/** The core's exception for a hub error; a conflict wins over whatever code comes with it. */
export function hubErrorToException(error: ResponseErrorRecord): Error {
  const message = `[Remote] ${error.details ?? ""}`;
  // Both tests are needed: an unset extension is undefined in a plain record but null in a decoded
  // message.
  if (
    error[HubExtension.CONFLICT_ERROR] !== undefined &&
    error[HubExtension.CONFLICT_ERROR] !== null
  ) {
    return new ConflictException(message);
  }
  return BY_CODE.get(error.code)?.(message) ?? new HubErrorResponseException(error.code, message);
}
