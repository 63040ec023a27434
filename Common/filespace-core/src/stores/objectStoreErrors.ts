/*
 * Gives the failures of the object stores a class each, so that callers can tell them apart with
 * instanceof. Refusals and damaged data form families of their own: a check for
 * ObjectStoreAuthorizationException also catches the access-denied case. The network error extends
 * WebFsException directly, so a handler for ObjectStoreException does not catch it.
 */
import { WebFsException } from "../errors/WebFsException";

export class ObjectStoreException extends WebFsException {
  override name = "ObjectStoreException";
}

export class BucketNotFoundException extends ObjectStoreException {
  override name = "BucketNotFoundException";
  constructor(bucketName: string) {
    super(`Bucket ${bucketName} not found`);
  }
}

export class BucketNotEmptyException extends ObjectStoreException {
  override name = "BucketNotEmptyException";
  constructor(bucketName: string) {
    super(`Bucket ${bucketName} not empty`);
  }
}

export class ObjectNotFoundException extends ObjectStoreException {
  override name = "ObjectNotFoundException";
  constructor(objectKey: string, message = `Object ${objectKey} not found`) {
    super(message);
  }
}

export class ObjectStoreAuthorizationException extends ObjectStoreException {
  override name = "ObjectStoreAuthorizationException";
  /**
   * An undefined message selects the default text, while an empty string would be kept; S3Store
   * therefore turns empty messages into undefined before it calls this.
   */
  constructor(
    message = "Authorization exception",
    readonly errorCode?: string,
  ) {
    super(message);
  }
}

export class ObjectStoreAccessDeniedException extends ObjectStoreAuthorizationException {
  override name = "ObjectStoreAccessDeniedException";
}

export class ObjectDataIntegrityException extends ObjectStoreException {
  override name = "ObjectDataIntegrityException";
}

export class ObjectChecksumMismatchException extends ObjectDataIntegrityException {
  override name = "ObjectChecksumMismatchException";
}

/** A network failure of a store's request. */
export class ObjectStoreNetworkException extends WebFsException {
  override name = "ObjectStoreNetworkException";
}
