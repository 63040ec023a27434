/** The service made the account but not the identity asked for with it. */
export class MissingServiceIdentityError extends Error {
  override readonly name = "MissingServiceIdentityError";
  constructor() {
    super("An initial service identity was requested but not returned");
  }
}
