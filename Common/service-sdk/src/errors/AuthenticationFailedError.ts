/**
 * Reports a failed authentication; the caller may give a more exact message.
 */
export class AuthenticationFailedError extends Error {
  override readonly name = "AuthenticationFailedError";
  constructor(message = "Authentication failed") {
    super(message);
  }
}
