/*
 * Keeps partner organisations in the store and answers what their members may read of them: the
 * organisations themselves, whether they can upgrade, and the Veyra migration they have set up.
 * Membership decides access throughout: the caller's e-mail is matched against memberEmails, and a
 * single organisation is searched for only among those matches. The migration answers join the
 * organisation's record with the Veyra domain it points to, whose filespaces are summarised by the
 * migrations code. The routes write nothing; records come in through the seeding function.
 */
import { randomUUID } from "node:crypto";
import { z } from "zod";
import { requireUser } from "../../auth/requireUser";
import { ApiError } from "../../server/ApiError";
import { serve, type RequestContext } from "../../server/router";
import type { ServiceContext } from "../../server/ServiceContext";
import { currentUser } from "../accounts/userDirectory";
import { emailKey } from "../accounts/UserRecord";
import { veyraDomain, veyraFilespaceSummary } from "../migrations/veyraDomains";

/**
 * The schema does not check that owners are members. An address in ownerEmails alone gives no
 * access, because the lookups filter on memberEmails first and use ownerEmails only for the role.
 */
export const PartnerOrganizationSeed = z.object({
  id: z.guid(),
  name: z.string(),
  type: z.enum(["root", "reseller", "regular"]).default("regular"),
  billingModel: z.enum(["var", "msp", "msp_central", "msp_enterprise"]).default("msp"),
  memberEmails: z.array(z.string()),
  /** The members among them who own the organisation; the others collaborate. */
  ownerEmails: z.array(z.string()).default([]),
  canMigrate: z.boolean().default(true),
  reason: z.string().nullable().default(null),
  parent: z.object({ name: z.string(), ownerEmail: z.string().nullable() }),
  /** The Veyra domain whose upgrade the organisation has set up, and the filespaces chosen. */
  veyraDomainId: z.string().optional(),
  veyraFilespaceIds: z.array(z.string()).optional(),
});
type PartnerOrganization = z.output<typeof PartnerOrganizationSeed>;

const PARTNER_ORGANIZATIONS = "partnerOrganizations";

export function seedPartnerOrganization(
  context: Pick<ServiceContext, "store">,
  seed: PartnerOrganization,
) {
  // Seeding an id again replaces the earlier record as a whole.
  context.store.put(PARTNER_ORGANIZATIONS, seed.id, seed);
}

/** The organisations a user belongs to, with the user's role in each, as their profile shows. */
export function partnerOrganizationsOfUser(context: Pick<ServiceContext, "store">, email: string) {
  // Both sides go through emailKey, so that the spelling in a seed and the one in the account
  // compare in the same form.
  const isUser = (other: string) => emailKey(other) === emailKey(email);
  return (
    context.store
      .list<PartnerOrganization>(PARTNER_ORGANIZATIONS)
      .filter((org) => org.memberEmails.some(isUser))
      // Records kept before organisations named their owners have none.
      .map(({ id, name, type, ownerEmails = [] }) => ({
        id,
        name,
        type,
        role: ownerEmails.some(isUser) ? "owner" : "collaborator",
      }))
  );
}

export function partnerOrganizationRoutes(context: ServiceContext) {
  // The user is resolved before the store is read, and the list is built anew for each request, so
  // a change of members takes effect at the next call.
  const organizationsOf = async (request: RequestContext) => {
    const user = currentUser(context, await requireUser(context, request));
    return context.store
      .list<PartnerOrganization>(PARTNER_ORGANIZATIONS)
      .filter((org) => org.memberEmails.some((email) => emailKey(email) === emailKey(user.email)));
  };
  /** Only its members read an organisation; to anyone else it does not exist. */
  const organizationOf = async (request: RequestContext) => {
    // Searching only the caller's own organisations makes a foreign id and an unknown one give the
    // same answer.
    const found = (await organizationsOf(request)).find(
      (org) => org.id === request.params.partnerOrganizationId,
    );
    if (!found) throw ApiError.notFound("partnerOrganization.notFound");
    return found;
  };
  // Builds both migration answers. With withChosenFilespaces the organisation must have a
  // selection, and the answer is narrowed to it; without, all filespaces of the domain count.
  const configOf = (
    org: PartnerOrganization,
    request: RequestContext,
    { withChosenFilespaces }: { withChosenFilespaces: boolean },
  ) => {
    const domain = org.veyraDomainId ? veyraDomain(context, org.veyraDomainId) : undefined;
    // Only an absent selection is refused. An empty array is truthy, so it passes and gives a
    // configuration with no filespaces.
    if (!domain || (withChosenFilespaces && !org.veyraFilespaceIds)) {
      throw ApiError.notFound("partnerOrganization.migrationConfig.notFound");
    }
    // The domain's list is the one filtered, so its order holds and unknown ids drop out. With
    // filespaces a and b and the selection [b, x], chosen is [b], while veyraFilespaceIds in the
    // answer still reads [b, x].
    const chosen = withChosenFilespaces
      ? domain.filespaces.filter((f) => org.veyraFilespaceIds!.includes(f.id))
      : domain.filespaces;
    // The record holds no times, so both timestamps are the moment of the request and differ from
    // one read to the next.
    const now = new Date(context.now()).toISOString();
    // The filespaces key appears only when the query says exactly "true"; any other value leaves
    // it out.
    return {
      id: 1,
      partnerOrganizationId: org.id,
      veyraDomainId: domain.id,
      veyraDomainName: domain.name,
      ...(withChosenFilespaces && { veyraFilespaceIds: org.veyraFilespaceIds }),
      createdAt: now,
      updatedAt: now,
      canDelete: true,
      ...(request.query.get("filespaces") === "true" && {
        filespaces: chosen.map((filespace) => veyraFilespaceSummary(context, filespace)),
      }),
    };
  };
  return serve(
    {
      endpoint: "getEligibleForWorkspaceCreation",
      // The billing unit's id is random per call, so it cannot be matched against an earlier
      // answer.
      handle: async (request) => ({
        body: (await organizationsOf(request)).map((org) => ({
          id: org.id,
          name: org.name,
          type: org.type,
          billingUnits: [{ id: randomUUID(), parentId: null }],
          parentOrganization: null,
        })),
      }),
    },
    {
      endpoint: "getUpgradeEligibility",
      // Organisations that cannot migrate are listed as well, with canMigrate false and whatever
      // reason is recorded. The flat parent.ownerEmail, null included, becomes the nested owner
      // object.
      handle: async (request) => ({
        body: (await organizationsOf(request)).map((org) => ({
          id: org.id,
          name: org.name,
          canMigrate: org.canMigrate,
          reason: org.reason,
          billingModel: org.billingModel,
          parent: { name: org.parent.name, owner: { email: org.parent.ownerEmail } },
        })),
      }),
    },
    {
      endpoint: "getPartnerMigrationConfig",
      // Answers even when no filespaces have been chosen, as long as the organisation points to a
      // known domain.
      handle: async (request) => ({
        body: configOf(await organizationOf(request), request, { withChosenFilespaces: false }),
      }),
    },
    {
      endpoint: "getPartnerFilespacesMigrationConfig",
      handle: async (request) => ({
        body: configOf(await organizationOf(request), request, { withChosenFilespaces: true }),
      }),
    },
  );
}
