import { randomUUID } from "node:crypto";
import {
  CreateMigrationDto,
  CreateWorkspaceDto,
  formatOfFilespaceVersion,
} from "@quarn/service-sdk";
import { z } from "zod";
import { requireUser } from "../../auth/requireUser";
import { ApiError } from "../../server/ApiError";
import { serve, type RequestContext } from "../../server/router";
import type { ServiceContext } from "../../server/ServiceContext";
import { currentUser, findUserByEmail } from "../accounts/userDirectory";
import { emailKey } from "../accounts/UserRecord";
import { FILESPACES, type FilespaceRecord } from "../filespaces/filespaceRecords";
import {
  decodeInitCryptoParams,
  formatOfVersion,
  lostAndFoundMatchesFormat,
} from "../filespaces/initCryptoParams";
import { verifyUserPoolAccessToken } from "../userPool/userPoolTokens";
import { createWorkspace } from "../workspaces/createWorkspace";
import {
  WORKSPACES,
  isAdminRole,
  memberOfUser,
  type WorkspaceRecord,
} from "../workspaces/workspaceRecords";

/** A migration waits this long in "idle", then in "preparing", before it is ready. */
export const MIGRATION_IDLE_MS = 300;
export const MIGRATION_PREPARING_MS = 300;

type Transition = "migrating" | "migrated" | "cancelled";

interface MigrationRecord {
  id: string;
  createdAt: number;
  updatedAt?: number;
  createdByUserId: string;
  source: { filespaceId: string } | { veyraFilespaceId: string };
  destinationWorkspaceId: string;
  /**
   * The new filespace's name, version and key material, as the client sealed them; absent for
   * an interrupted upgrade that a test seeded.
   */
  destination?: z.output<typeof CreateMigrationDto.schema>["destination"];
  /** The new filespace, made from that material when the migration was created. */
  destinationFilespaceId: string;
  transition?: Transition;
}

const MIGRATIONS = "filespaceMigrations";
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
type VeyraDomain = z.output<typeof VeyraDomainSeed>;

export function veyraDomain(context: Pick<ServiceContext, "store">, id: string) {
  return context.store.get<VeyraDomain>(VEYRA_DOMAINS, id);
}

type VeyraFilespace = VeyraDomain["filespaces"][number];
type VeyraStatusContext = Pick<ServiceContext, "store" | "now">;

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

function veyraStatusFields(context: VeyraStatusContext, filespace: VeyraFilespace) {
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

function storeMigration(
  context: Pick<ServiceContext, "store" | "now">,
  fields: Omit<MigrationRecord, "id" | "createdAt">,
): MigrationRecord {
  const record: MigrationRecord = { id: randomUUID(), createdAt: context.now(), ...fields };
  context.store.put(MIGRATIONS, record.id, record);
  return record;
}

/** The version number the migration records give for a filespace format ("3.8" is 38). */
const versionOf = (format: string) => Number.parseInt(format.replace(/\D/g, ""), 10) || 1;

/**
 * The filespace a migration moves into, provisioned from the client's sealed material so that
 * the destination's migrator and the client can log in to it. Its name may be the source's own:
 * the source gives way to it when the migration completes.
 */
async function storeMigrationFilespace(
  context: Pick<ServiceContext, "store" | "now" | "provisioner">,
  workspaceId: string,
  source: MigrationRecord["source"],
  destination: NonNullable<MigrationRecord["destination"]>,
): Promise<FilespaceRecord> {
  const sourceFilespace =
    "filespaceId" in source
      ? context.store.get<FilespaceRecord>(FILESPACES, source.filespaceId)
      : undefined;
  const id = randomUUID();
  const now = new Date(context.now()).toISOString();
  const record: FilespaceRecord = {
    id,
    workspaceId,
    name: destination.filespaceName,
    subscriptionType: sourceFilespace?.subscriptionType ?? "standard",
    storageOwner: sourceFilespace?.storageOwner ?? "tessarine",
    storageProviderId: sourceFilespace?.storageProviderId ?? "AWS",
    storageRegionId: sourceFilespace?.storageRegionId ?? "us-east-1",
    storageRegionName: sourceFilespace?.storageRegionName,
    storageEndpoint: sourceFilespace?.storageEndpoint ?? "",
    storageBucket: `fs-${id}`,
    format: destination.filespaceFormat,
    eFilespaceRootPrivateKeyByAdminKey: destination.eFilespaceRootPrivateKeyByAdminKey,
    initCryptoParams: destination.initCryptoParams,
    createdAt: now,
    updatedAt: now,
  };
  await context.provisioner?.provision(
    record,
    formatOfVersion(destination.filespaceFormat)!,
    decodeInitCryptoParams(destination.initCryptoParams),
  );
  context.store.put(FILESPACES, id, record);
  return record;
}

/**
 * An ended migration leaves one filespace of its name: once migrated the source gives way to the
 * destination, and a cancelled one takes its destination away again.
 */
async function removeReplacedFilespace(
  context: Pick<ServiceContext, "store" | "provisioner">,
  record: MigrationRecord,
): Promise<void> {
  let replacedId: string | undefined;
  if (record.transition === "cancelled") replacedId = record.destinationFilespaceId;
  if (record.transition === "migrated" && "filespaceId" in record.source) {
    replacedId = record.source.filespaceId;
  }
  const replaced = replacedId && context.store.get<FilespaceRecord>(FILESPACES, replacedId);
  if (!replaced) return;
  await context.provisioner?.deprovision(replaced);
  context.store.delete(FILESPACES, replaced.id);
}

function statusOf(context: Pick<ServiceContext, "now">, record: MigrationRecord) {
  if (record.transition) return record.transition;
  const elapsed = context.now() - record.createdAt;
  if (elapsed < MIGRATION_IDLE_MS) return "idle";
  if (elapsed < MIGRATION_IDLE_MS + MIGRATION_PREPARING_MS) return "preparing";
  return "ready_for_migration";
}

const originOf = (request: RequestContext) => `http://${request.headers.host ?? "127.0.0.1"}`;

const ALLOWED_FROM: Record<Transition, readonly string[]> = {
  migrating: ["ready_for_migration"],
  migrated: ["migrating"],
  cancelled: ["idle", "preparing", "ready_for_migration", "migrating"],
};

/** A filespace is locked while a migration moves it: until the migration ends either way. */
export function isFilespaceMigrating(
  context: Pick<ServiceContext, "store" | "now">,
  filespaceId: string,
): boolean {
  return context.store
    .list<MigrationRecord>(MIGRATIONS)
    .some(
      (record) =>
        "filespaceId" in record.source &&
        record.source.filespaceId === filespaceId &&
        ALLOWED_FROM.cancelled.includes(statusOf(context, record)),
    );
}

export function filespaceMigrationRoutes(context: ServiceContext) {
  /** The destination filespace shows once the service is done preparing it. */
  const destinationFilespaceOf = (record: MigrationRecord, status: string, origin: string) => {
    const filespace = context.store.get<FilespaceRecord>(FILESPACES, record.destinationFilespaceId);
    if (!filespace || status === "idle" || status === "preparing") return null;
    return {
      id: filespace.id,
      name: filespace.name,
      qualifiedName: filespace.name,
      version: versionOf(filespace.format),
      // The migrators reach a hub by host and port, where the stand-in's hubs listen.
      hubDataEndpoints: [new URL(origin).host],
    };
  };
  const dto = (record: MigrationRecord, request: RequestContext) => {
    const status = statusOf(context, record);
    return {
      id: record.id,
      createdAt: new Date(record.createdAt).toISOString(),
      updatedAt: record.updatedAt ? new Date(record.updatedAt).toISOString() : null,
      createdByUserId: record.createdByUserId,
      status,
      canCancel: ALLOWED_FROM.cancelled.includes(status),
      error: null,
      source: record.source,
      destination: {
        workspaceId: record.destinationWorkspaceId,
        filespace: destinationFilespaceOf(record, status, originOf(request)),
      },
    };
  };
  /** The creator and the destination's administrators see a migration; nobody else. */
  const visibleTo = (record: MigrationRecord, userId: string) => {
    if (record.createdByUserId === userId) return true;
    const member = memberOfUser(context, record.destinationWorkspaceId, userId);
    return member?.status === "active" && isAdminRole(member.role);
  };
  const migrationOf = async (request: RequestContext) => {
    const claims = await requireUser(context, request);
    const record = context.store.get<MigrationRecord>(MIGRATIONS, request.params.migrationId!);
    if (!record || !visibleTo(record, claims.userId)) throw ApiError.notFound("migration.notFound");
    return record;
  };
  /** The domain whose administrator a live token of the Veyra portal's user pool names. */
  const veyraDomainOfPortalToken = async (token: string) => {
    if (!token.includes(".")) return undefined;
    const account = await verifyUserPoolAccessToken(context, token);
    return veyraDomain(context, account.veyraDomainId);
  };
  /**
   * The Veyra domain a request may read: by the domain's API token, or by a partner
   * organisation of which the caller is a member. Exactly one of the two headers.
   */
  const veyraDomainOf = async (request: RequestContext): Promise<VeyraDomain> => {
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
          (typeof token === "string" ? await veyraDomainOfPortalToken(token) : undefined))
        : domains.find(
            (candidate) =>
              candidate.partnerOrganizationId === partner &&
              candidate.partnerMemberEmails.some(
                (email) => emailKey(email) === emailKey(user.email),
              ),
          );
    if (!domain) throw ApiError.forbidden("veyra.auth.denied");
    return domain;
  };
  const veyraFilespaceOf = async (request: RequestContext) => {
    const domain = await veyraDomainOf(request);
    const filespace = domain.filespaces.find((f) => f.id === request.params.veyraFilespaceId);
    if (!filespace) throw ApiError.notFound("veyra.filespace.notFound");
    return { domain, filespace };
  };
  /**
   * The workspace a migration's new filespace goes to: the current filespace's own, or the one
   * made for the Veyra domain. Only its administrators, holding the admin key, start one.
   */
  const destinationOf = async (
    request: RequestContext,
    userId: string,
    source: MigrationRecord["source"],
  ): Promise<string> => {
    let workspaceId: string;
    if ("filespaceId" in source) {
      const filespace = context.store.get<FilespaceRecord>(FILESPACES, source.filespaceId);
      const member = filespace && memberOfUser(context, filespace.workspaceId, userId);
      if (!filespace || member?.status !== "active") throw ApiError.notFound("filespace.notFound");
      workspaceId = filespace.workspaceId;
    } else {
      const domain = await veyraDomainOf(request);
      if (!domain.filespaces.some((f) => f.id === source.veyraFilespaceId)) {
        throw ApiError.notFound("veyra.filespace.notFound");
      }
      if (!domain.workspaceId) throw ApiError.conflict("migration.destination.notCreated");
      workspaceId = domain.workspaceId;
    }
    const member = memberOfUser(context, workspaceId, userId);
    if (!member || !isAdminRole(member.role) || !member.eAdminPrivateKeyByMemberKey) {
      throw ApiError.forbidden("member.admin.required");
    }
    return workspaceId;
  };
  const summary = (filespace: VeyraFilespace) => veyraFilespaceSummary(context, filespace);
  return serve(
    {
      endpoint: "createFilespaceMigration",
      handle: async (request) => {
        const claims = await requireUser(context, request);
        const body = request.parseBody(CreateMigrationDto.schema, "filespaceMigration");
        const { destination } = body;
        if (
          !lostAndFoundMatchesFormat(
            destination.initCryptoParams,
            formatOfFilespaceVersion(destination.filespaceFormat),
          )
        ) {
          throw ApiError.badRequest([
            {
              code: "filespace.initCryptoParams.lostAndFound.formatMismatch",
              path: ["destination", "initCryptoParams", "lostAndFound"],
              message: "",
            },
          ]);
        }
        const destinationWorkspaceId = await destinationOf(request, claims.userId, body.source);
        const filespace = await storeMigrationFilespace(
          context,
          destinationWorkspaceId,
          body.source,
          destination,
        );
        const record = storeMigration(context, {
          createdByUserId: claims.userId,
          source: body.source,
          destinationWorkspaceId,
          destination,
          destinationFilespaceId: filespace.id,
        });
        return { status: 201, body: dto(record, request) };
      },
    },
    {
      endpoint: "listFilespaceMigrations",
      handle: async (request) => {
        const claims = await requireUser(context, request);
        const destination = request.query.get("destinationWorkspaceId");
        const migrations = context.store
          .list<MigrationRecord>(MIGRATIONS)
          .filter((record) => visibleTo(record, claims.userId))
          .filter((record) => !destination || record.destinationWorkspaceId === destination)
          .map((record) => dto(record, request));
        return { body: { migrations } };
      },
    },
    {
      endpoint: "checkMigrationWorkspaceName",
      handle: async (request) => {
        await requireUser(context, request);
        const name = request.query.get("name") ?? "";
        const taken = context.store.list<WorkspaceRecord>(WORKSPACES).some((w) => w.name === name);
        return { body: { isAvailable: name !== "" && !taken } };
      },
    },
    {
      /** A destination for the domain's filespaces; the domain remembers it. */
      endpoint: "createMigrationWorkspace",
      handle: async (request) => {
        const domain = await veyraDomainOf(request);
        const user = currentUser(context, await requireUser(context, request));
        const body = request.parseBody(CreateWorkspaceDto.schema, "workspace");
        // The name check of "checkMigrationWorkspaceName" holds for the creation too.
        if (context.store.list<WorkspaceRecord>(WORKSPACES).some((w) => w.name === body.name)) {
          throw ApiError.badRequest([
            { code: "workspace.name.duplicate", path: ["name"], message: "" },
          ]);
        }
        const workspace = createWorkspace(context, user, body);
        seedVeyraDomain(context, { ...domain, workspaceId: workspace.id });
        const category = domain.workspaceSubscriptionCategory;
        return {
          status: 201,
          body: {
            id: workspace.id,
            name: workspace.name,
            ...(category && { billing: { subscription: { category } } }),
          },
        };
      },
    },
    {
      // Before the migration read: "workspaces" is no migration id.
      endpoint: "getVeyraDomainWorkspace",
      handle: async (request) => {
        const domain = await veyraDomainOf(request);
        const requested = request.query.get("veyraDomainId");
        const workspace =
          domain.id === requested && domain.workspaceId
            ? context.store.get<WorkspaceRecord>(WORKSPACES, domain.workspaceId)
            : undefined;
        if (!workspace) throw ApiError.notFound("workspace.notFound");
        return { body: { id: workspace.id, name: workspace.name } };
      },
    },
    {
      endpoint: "getFilespaceMigration",
      handle: async (request) => ({ body: dto(await migrationOf(request), request) }),
    },
    {
      endpoint: "transitionFilespaceMigration",
      handle: async (request) => {
        const record = await migrationOf(request);
        const transition = request.params.transition as Transition;
        if (!Object.hasOwn(ALLOWED_FROM, transition)) throw ApiError.notFound();
        if (!ALLOWED_FROM[transition].includes(statusOf(context, record))) {
          throw ApiError.conflict("migration.transition.notAllowed");
        }
        const changed = { ...record, transition, updatedAt: context.now() };
        context.store.put(MIGRATIONS, record.id, changed);
        await removeReplacedFilespace(context, changed);
        return { body: dto(changed, request) };
      },
    },
    {
      endpoint: "getMigrationFilespace",
      handle: async (request) => {
        const claims = await requireUser(context, request);
        const filespace = context.store.get<FilespaceRecord>(
          FILESPACES,
          request.params.filespaceId!,
        );
        const member = filespace && memberOfUser(context, filespace.workspaceId, claims.userId);
        if (!filespace || !member || member.status !== "active") {
          throw ApiError.notFound("filespace.notFound");
        }
        return {
          body: {
            id: filespace.id,
            name: filespace.name,
            qualifiedName: filespace.name,
            version: versionOf(filespace.format),
            format: filespace.format,
            hub: { ip: "127.0.0.1", region: "local", provider: "stand-in" },
          },
        };
      },
    },
    {
      endpoint: "listVeyraFilespaces",
      handle: async (request) => ({
        body: { filespaces: (await veyraDomainOf(request)).filespaces.map(summary) },
      }),
    },
    {
      endpoint: "listVeyraFilespacesEligibleForMigration",
      handle: async (request) => {
        const domain = await veyraDomainOf(request);
        return {
          body: {
            filespaces: domain.filespaces.map((f) => ({
              ...summary(f),
              isSelected: false,
              canRemove: true,
            })),
          },
        };
      },
    },
    {
      endpoint: "getVeyraFilespace",
      handle: async (request) => {
        const { domain, filespace } = await veyraFilespaceOf(request);
        return {
          body: {
            id: filespace.id,
            name: filespace.name,
            ...veyraStatusFields(context, filespace),
            fsId: filespace.fsId,
            domainName: domain.name,
            version: filespace.version,
            // The migrator stand-in serves every Veyra filespace itself, on loopback.
            hub: {
              ip: "127.0.0.1",
              privateIp: "127.0.0.1",
              size: { slug: "stand-in", memory: 1024, vcpus: 1, disk: 25 },
              region: filespace.region,
              provider: "stand-in",
              hostId: `hub-${filespace.fsId}`,
            },
          },
        };
      },
    },
    {
      endpoint: "listVeyraFilespaceUsers",
      handle: async (request) => {
        const { filespace } = await veyraFilespaceOf(request);
        return { body: { users: filespace.users.map((username) => ({ username })) } };
      },
    },
    {
      endpoint: "getVeyraDomain",
      handle: async (request) => {
        const { id, name, hasSso, canMigrate } = await veyraDomainOf(request);
        return { body: { id, name, hasSso, canMigrate } };
      },
    },
  );
}
