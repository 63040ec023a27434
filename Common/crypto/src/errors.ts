/**
 * Errors with fixed messages and names to tell them apart; the not-implemented one keeps optional
 * developer details outside its message.
 */
export class InvalidCryptoKeyError extends Error {
  override readonly name = "InvalidCryptoKeyError";
  constructor() {
    super("Invalid crypto key!");
  }
}

export class NotImplementedException extends Error {
  override readonly name = "NotImplementedException";
  readonly devDetails: string | undefined;
  constructor(devDetails?: string) {
    super("Not implemented!");
    this.devDetails = devDetails;
  }
}
