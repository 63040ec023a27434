import type { VeyraUserPool } from "@quarn/management-ui";

export class VeyraPortalSignInError extends Error {
  override readonly name = "VeyraPortalSignInError";
  constructor() {
    super("Failed to sign in to veyra portal.");
  }
}

export class MissingVeyraAccessTokenError extends Error {
  override readonly name = "MissingVeyraAccessTokenError";
  constructor() {
    super("Missing Cognito access token");
  }
}

// The sign-in client is pointed at the pool once per page.
let veyraPortalSignInConfigured = false;

/**
 * Signs in to the Veyra portal's user pool. The sign-out first keeps a second login, after
 * "Go back to login", from being refused because a user is still signed in.
 */
export async function signInToVeyraPortal(
  userPool: VeyraUserPool,
  { email, password }: { email: string; password: string },
): Promise<void> {
  if (!veyraPortalSignInConfigured) {
    await userPool.configure();
    veyraPortalSignInConfigured = true;
  }
  await userPool.signOut();
  const { isSignedIn } = await userPool.signIn(email, password);
  // A further challenge (a new password, a second factor) is not taken here.
  if (!isSignedIn) throw new VeyraPortalSignInError();
}

/** The Veyra API context of a password login: the pool session's access token. */
export const veyraPortalAccessTokenGetter = (userPool: VeyraUserPool) => async () => {
  const token = await userPool.accessToken();
  if (!token) throw new MissingVeyraAccessTokenError();
  return { token };
};
