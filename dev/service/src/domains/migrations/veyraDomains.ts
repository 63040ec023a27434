// The Veyra domains whose filespaces migrate here, and how a request names the one it may read.
import { randomUUID } from "node:crypto";
import { z } from "zod";
import { requireUser } from "../../auth/requireUser";
import { ApiError } from "../../server/ApiError";
import type { RequestContext } from "../../server/router";
import type { ServiceContext } from "../../server/ServiceContext";
import { currentUser, findUserByEmail } from "../accounts/userDirectory";
import { emailKey } from "../accounts/UserRecord";
import { verifyUserPoolAccessToken } from "../userPool/userPoolTokens";
import { MIGRATIONS, statusOf, storeMigration, type MigrationRecord } from "./migrationRecords";

const VEYRA_DOMAINS = "veyraDomains";

export const VeyraDomainSeed = z.object({
  id: z.string(),
  name: z.string(),
  hasSso: z.boolean().default(false),
  canMigrate: z.boolean().default(true),
  /** The Veyra API token of the domain's administrator. */
  apiToken: z.string().min(16),
  /** A partner organisation that looks after the domain, and the addresses of its members. */
  partnerOrganizationId: z.string().optional(),
  partnerMemberEmails: z.array(z.string()).default([]),
  workspaceId: z.string().optional(),
  /** The subscription that a workspace created for the domain's upgrade starts on. */
  workspaceSubscriptionCategory: z.string().optional(),
  filespaces: z
    .array(
      z.object({
        id: z.string().regex(/^[0-9a-f]{24}$/),
        name: z.string(),
        usedStorage: z.number().default(0),
        region: z.string().default("eu-west"),
        users: z.array(z.string()).default([]),
        /** The filespace's own id at its hub, and its format: Veyra formats go up to 6. */
        fsId: z.string().default(() => randomUUID()),
        version: z.number().int().max(6).default(5),
        /** How the domain's portal shows it until an upgrade of it is recorded here. */
        migrationStatus: z
          .enum(["MIGRATED", "MIGRATING", "BLOCKED", "NOT_MIGRATED"])
          .default("NOT_MIGRATED"),
        migrationBlocker: z
          .enum(["NOT_INITIALIZED", "UNSUPPORTED_TYPE", "SUSPENDED", "SUSPENDING", "RENAMING"])
          .optional(),
        /** The user whose upgrade of a "MIGRATING" filespace was interrupted; it can be cancelled. */
        interruptedUpgradeBy: z.string().optional(),
      }),
    )
    .default([]),
});
export type VeyraDomain = z.output<typeof VeyraDomainSeed>;

export function veyraDomain(context: Pick<ServiceContext, "store">, id: string) {
  return context.store.get<VeyraDomain>(VEYRA_DOMAINS, id);
}

export type VeyraFilespace = VeyraDomain["filespaces"][number];
type VeyraStatusContext = Pick<ServiceContext, "store" | "now" | "settings">;

/**
 * The upgrade status of a Veyra filespace: that of its latest upgrade recorded here (a
 * cancelled one leaves it unlocked), else what its portal shows.
 */
function veyraMigrationStatus(context: VeyraStatusContext, filespace: VeyraFilespace) {
  const latest = context.store
    .list<MigrationRecord>(MIGRATIONS)
    .filter(
      (record) =>
        "veyraFilespaceId" in record.source && record.source.veyraFilespaceId === filespace.id,
    )
    .sort((a, b) => b.createdAt - a.createdAt)[0];
  if (!latest) return filespace.migrationStatus;
  const status = statusOf(context, latest);
  if (status === "migrated") return "MIGRATED";
  return status === "cancelled" ? "NOT_MIGRATED" : "MIGRATING";
}

export function veyraStatusFields(context: VeyraStatusContext, filespace: VeyraFilespace) {
  const migrationStatus = veyraMigrationStatus(context, filespace);
  return {
    migrationStatus,
    ...(migrationStatus === "BLOCKED" && filespace.migrationBlocker
      ? { migrationBlocker: filespace.migrationBlocker }
      : {}),
  };
}

/** A Veyra filespace as the lists of the migration screens show it. */
export function veyraFilespaceSummary(context: VeyraStatusContext, filespace: VeyraFilespace) {
  return {
    id: filespace.id,
    name: filespace.name,
    ...veyraStatusFields(context, filespace),
    usedStorage: filespace.usedStorage,
    usersCount: filespace.users.length,
    region: filespace.region,
    storageProvider: "tessarine",
    subscriptionType: "business",
  };
}

export function seedVeyraDomain(context: Pick<ServiceContext, "store">, seed: VeyraDomain) {
  context.store.put(VEYRA_DOMAINS, seed.id, seed);
}

/**
 * A domain as a test seeds it: each filespace whose upgrade was interrupted gets the pending
 * upgrade record that an unlock cancels.
 */
export function seedVeyraDomainWithUpgrades(
  context: Pick<ServiceContext, "store" | "now">,
  seed: VeyraDomain,
) {
  seedVeyraDomain(context, seed);
  for (const filespace of seed.filespaces) {
    if (filespace.migrationStatus !== "MIGRATING" || !filespace.interruptedUpgradeBy) continue;
    const user = findUserByEmail(context, filespace.interruptedUpgradeBy);
    if (!user) throw ApiError.notFound("user.notFound");
    storeMigration(context, {
      createdByUserId: user.id,
      source: { veyraFilespaceId: filespace.id },
      destinationWorkspaceId: seed.workspaceId ?? "",
      destinationFilespaceId: "",
    });
  }
}

/** The domain whose administrator a live token of the Veyra portal's user pool names. */
async function veyraDomainOfPortalToken(context: ServiceContext, token: string) {
  if (!token.includes(".")) return undefined;
  const account = await verifyUserPoolAccessToken(context, token);
  return veyraDomain(context, account.veyraDomainId);
}

/**
 * The Veyra domain a request may read: by the domain's API token, or by a partner
 * organisation of which the caller is a member. Exactly one of the two headers.
 */
export async function veyraDomainOf(
  context: ServiceContext,
  request: RequestContext,
): Promise<VeyraDomain> {
  const user = currentUser(context, await requireUser(context, request));
  const token = request.headers["x-veyra-token"];
  const partner = request.headers["x-partner-organization-id"];
  if ((token === undefined) === (partner === undefined)) {
    throw ApiError.badRequest([{ code: "veyra.auth.oneHeader", path: [], message: "" }]);
  }
  const domains = context.store.list<VeyraDomain>(VEYRA_DOMAINS);
  const domain =
    token !== undefined
      ? (domains.find((candidate) => candidate.apiToken === token) ??
        (typeof token === "string" ? await veyraDomainOfPortalToken(context, token) : undefined))
      : domains.find(
          (candidate) =>
            candidate.partnerOrganizationId === partner &&
            candidate.partnerMemberEmails.some((email) => emailKey(email) === emailKey(user.email)),
        );
  if (!domain) throw ApiError.forbidden("veyra.auth.denied");
  return domain;
}

export async function veyraFilespaceOf(context: ServiceContext, request: RequestContext) {
  const domain = await veyraDomainOf(context, request);
  const filespace = domain.filespaces.find((f) => f.id === request.params.veyraFilespaceId);
  if (!filespace) throw ApiError.notFound("veyra.filespace.notFound");
  return { domain, filespace };
}
