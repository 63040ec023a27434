/** Failures of the workspace key hierarchy; each class carries a fixed `name`. */
export class InvalidCryptoError extends Error {
  override readonly name = "InvalidCryptoError";
  /**
   * The detail stays readable as a property beside the message. Trimming removes the space left at
   * the end when the detail is empty.
   */
  constructor(readonly detail: string) {
    super(`Invalid crypto! ${detail}`.trim());
  }
}

export class PendingInvitationError extends Error {
  override readonly name = "PendingInvitationError";
  constructor() {
    super("The user still has pending invitation to accept");
  }
}

export class InvitationOperationError extends Error {
  override readonly name = "InvitationOperationError";
  /**
   * The detail goes into the message only; there is no property to read it back from.
   */
  constructor(detail: string) {
    super(`Invitation operation failed: ${detail}`);
  }
}

export class PrincipalNotFoundError extends Error {
  override readonly name = "PrincipalNotFoundError";
  /**
   * Kept as a property, so a handler can tell which principal was missing without parsing the
   * message.
   */
  constructor(readonly principalId: string) {
    super(`No principal with id "${principalId}" was found`);
  }
}

/**
 * Thrown when an id exists but belongs to another kind of principal, such as a group's id given as
 * a member's. Both kinds are kept as properties; note the order, expected before actual.
 */
export class WrongPrincipalTypeError extends Error {
  override readonly name = "WrongPrincipalTypeError";
  constructor(
    readonly principalId: string,
    readonly expected: string,
    readonly actual: string,
  ) {
    super(
      `Principal with id "${principalId}"  has wrong type "${actual}" while it was expected to be "${expected}"`,
    );
  }
}

/**
 * Has no constructor of its own, so message and options go to `Error` unchanged.
 */
export class InvalidArgumentException extends Error {
  override readonly name = "InvalidArgumentException";
}

export class CryptoException extends Error {
  override readonly name = "CryptoException";
}

/** The SSO crypto record is absent from the admin member: the workspace needs its migration. */
export class MissingSsoCryptoError extends Error {
  override readonly name = "MissingSsoCryptoError";
  constructor() {
    super("");
  }
}

export class InvalidDomainSecretError extends Error {
  override readonly name = "InvalidDomainSecretError";
  /**
   * Takes no argument, so the refused secret cannot end up in the message.
   */
  constructor() {
    super("The provided domain secret is not valid.");
  }
}
