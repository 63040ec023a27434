/** The SDK's own failures; each class carries a fixed `name` that callers and logs match on. */
export class AlreadyLoggedInError extends Error {
  override readonly name = "AlreadyLoggedInError";
  constructor() {
    super("Already logged in");
  }
}

export class NotLoggedInError extends Error {
  override readonly name = "NotLoggedInError";
  constructor() {
    super("Not logged in");
  }
}

/**
 * The id is kept as a property as well as in the message, so a handler can act on it without
 * parsing text.
 */
export class NotLoggedInToWorkspaceError extends Error {
  override readonly name = "NotLoggedInToWorkspaceError";
  constructor(readonly workspaceId: string) {
    super(`Not logged in to workspace ${workspaceId}`);
  }
}

export class NotLoggedInToFilespaceError extends Error {
  override readonly name = "NotLoggedInToFilespaceError";
  constructor(readonly filespaceId: string) {
    super(`Not logged in to filespace ${filespaceId}`);
  }
}

/**
 * The message names the link alone; the workspace it belongs to can be read only from
 * `workspaceId`.
 */
export class NotLoggedInWithGuestLinkError extends Error {
  override readonly name = "NotLoggedInWithGuestLinkError";
  constructor(
    readonly linkId: string,
    readonly workspaceId: string,
  ) {
    super(`Not logged in with guest link ${linkId}`);
  }
}

export class TokenInvalidatedError extends Error {
  override readonly name = "TokenInvalidatedError";
  constructor() {
    super("Token was invalidated");
  }
}

export class InvalidServiceAccountTokenError extends Error {
  override readonly name = "InvalidServiceAccountTokenError";
  constructor() {
    super("Invalid service account token specified");
  }
}

export class InvalidAccountTypeError extends Error {
  override readonly name = "InvalidAccountTypeError";
  constructor() {
    super("Invalid account type");
  }
}

export class CryptoRequiredError extends Error {
  override readonly name = "CryptoRequiredError";
  constructor() {
    super("Crypto is required!");
  }
}

/** A path segment that would leave its place in the URL (dot segments, a malformed id). */
export class InvalidPathSegmentError extends Error {
  override readonly name = "InvalidPathSegmentError";
  constructor(reason: string) {
    super(`Invalid path segment: ${reason}`);
  }
}

/**
 * An `entityId` equal to `workspaceId` stands for the workspace itself, but that comparison is
 * made only when no filespace is given.
 */
export type NotLoggedInScope = { workspaceId: string; filespaceId?: string; entityId?: string };

/** The "not logged in" error of a missing login, by the scope that was asked for. */
export function createNotLoggedInError({ workspaceId, filespaceId, entityId }: NotLoggedInScope) {
  // The filespace is tested before the workspace, so the narrower scope wins. Within it `entityId`
  // decides: w1 with f1 gives the filespace error for f1, and w1 with f1 and g1 gives the
  // guest-link error for g1.
  if (filespaceId !== undefined) {
    return entityId === undefined
      ? new NotLoggedInToFilespaceError(filespaceId)
      : new NotLoggedInWithGuestLinkError(entityId, workspaceId);
  }
  // Without a filespace, w1 alone and w1 with an `entityId` of w1 both end here, while w1 with g1
  // falls through to the guest-link error below.
  if (entityId === undefined || entityId === workspaceId) {
    return new NotLoggedInToWorkspaceError(workspaceId);
  }
  return new NotLoggedInWithGuestLinkError(entityId, workspaceId);
}
