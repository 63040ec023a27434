import { RequestFailedException, WebFsException } from "../errors/WebFsException";

/** A hub frame whose header or lengths do not hold together. */
export class FrameFormatException extends WebFsException {
  override name = "FrameFormatException";
}

export class RequestTimeoutException extends RequestFailedException {
  override name = "RequestTimeoutException";
  constructor(id: bigint) {
    super(`Request with id: ${id} has timed out.`);
  }
}

/** An error code of the hub that has no exception class of its own. */
export class HubErrorResponseException extends WebFsException {
  override name = "HubErrorResponseException";
  constructor(
    readonly code: number,
    remoteMessage: string,
  ) {
    super(`Received error response. Error code: ${code}, error message: ${remoteMessage}`);
  }
}

/** A connect attempt ended by a disconnect; not one of the core's exceptions. */
export class ConnectionAbortedError extends Error {
  override name = "ConnectionAbortedError";
}
