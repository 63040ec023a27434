/*
 * Turns whatever stopped a link into one "<code>:<message>" string. An error that already carries
 * such a string passes through unchanged; the others are sorted by class, and what no class
 * matches ends under code 1.
 */
import {
  ForbiddenError,
  HttpServerError,
  NoResponseFetchError,
  UnauthorizedError,
} from "@quarn/base";
import { InvalidCryptoKeyError } from "@quarn/crypto";
import {
  CryptoException,
  EpochException,
  RequestFailedException,
  RequestTimeoutException,
  TimeoutException,
  UnauthorizedException,
} from "@quarn/filespace-core";

/** A link that the daemon refuses, with the `clientState.details` it then reports. */
export class LinkFailure extends Error {
  override name = "LinkFailure";

  constructor(readonly details: string) {
    // The message is what follows the first colon, so "6:No folder" gives "No folder". Without a
    // colon `indexOf` gives -1, the slice starts at 0 and the whole text is kept.
    super(details.slice(details.indexOf(":") + 1));
  }
}

/** The `clientState.details` of a failed link: "<code>:<message>". */
export function linkDetails(error: unknown): string {
  if (error instanceof LinkFailure) return error.details;
  const message = error instanceof Error ? error.message : String(error);
  if (
    error instanceof UnauthorizedError ||
    error instanceof ForbiddenError ||
    error instanceof UnauthorizedException
  ) {
    return "9:Access denied";
  }
  // Keeps the error's own message, unlike the fixed texts of the network, access and key cases.
  if (error instanceof EpochException) return `3:${message}`;
  if (
    error instanceof NoResponseFetchError ||
    error instanceof HttpServerError ||
    error instanceof RequestFailedException ||
    error instanceof RequestTimeoutException ||
    error instanceof TimeoutException
  ) {
    return "8:Network error";
  }
  if (error instanceof CryptoException || error instanceof InvalidCryptoKeyError) {
    return "5:Invalid filespace key";
  }
  // Key material that WebCrypto cannot import or open.
  if (error instanceof DOMException && /^(DataError|OperationError)$/.test(error.name)) {
    return "5:Invalid filespace key";
  }
  // A thrown value that is no `Error` arrives here as its string form.
  return `1:${message}`;
}
