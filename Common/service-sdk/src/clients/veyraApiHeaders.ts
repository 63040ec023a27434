/**
 * Chooses the header that tells migration requests on whose behalf they run. The getter is asked
 * anew for each set of headers, so a changed token is picked up; when it yields nothing, the build
 * rejects before any header exists.
 */
export type VeyraApiContext = { token: string } | { partnerOrganizationId: string };
export type VeyraApiContextGetter = () => Promise<VeyraApiContext | undefined>;

export class MissingVeyraApiContextError extends Error {
  override readonly name = "MissingVeyraApiContextError";
  constructor() {
    super(
      "Either veyra API token or partner organization ID must be provided for migration operations",
    );
  }
}

/** Exactly one header: the user's Veyra token when there is one, else the partner organisation. */
export async function buildVeyraApiHeaders(
  getVeyraApiContext: VeyraApiContextGetter,
): Promise<Record<string, string>> {
  const context = await getVeyraApiContext();
  if (!context) throw new MissingVeyraApiContextError();
  // Tests for the presence of the key, not its value: a context with an empty token still takes
  // this branch.
  if ("token" in context) return { "X-Veyra-Token": context.token };
  return { "X-Partner-Organization-Id": context.partnerOrganizationId };
}
