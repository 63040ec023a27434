import { getRootLogger, type VeyraUserPool } from "@quarn/management-ui";

/** Ends the portal session when this page has configured the pool; a failure only warns. */
export async function signOutOfVeyraPortal(userPool: VeyraUserPool): Promise<void> {
  try {
    if (await userPool.isConfigured()) await userPool.signOut();
  } catch (err) {
    getRootLogger().warn({ err }, "Sign-out of the Veyra portal failed");
  }
}
