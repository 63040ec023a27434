/**
 * An error whose message puts "Invalid link: " before the given reason.
 */
export class InvalidLinkError extends Error {
  override readonly name = "InvalidLinkError";

  constructor(reason: string) {
    super(`Invalid link: ${reason}`);
  }
}
