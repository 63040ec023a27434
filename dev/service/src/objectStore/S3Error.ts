/** An S3 error answer: status, the service's error code and its message. */
export class S3Error extends Error {
  override name = "S3Error";
  /**
   * `S3Endpoint.handle` sends `status` as the HTTP status and writes `code` and `message` into the
   * XML body; a HEAD answer carries the status alone, so a 404 there does not tell a missing
   * bucket from a missing key.
   */
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }

  static accessDenied(message = "Access Denied"): S3Error {
    return new S3Error(403, "AccessDenied", message);
  }
  static noSuchBucket(): S3Error {
    return new S3Error(404, "NoSuchBucket", "The specified bucket does not exist");
  }
  static noSuchKey(): S3Error {
    return new S3Error(404, "NoSuchKey", "The specified key does not exist.");
  }
  static invalidArgument(message: string): S3Error {
    return new S3Error(400, "InvalidArgument", message);
  }
}
