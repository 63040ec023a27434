/*
 * Serves the endpoints that create, list, read and advance filespace migrations, and one that
 * describes a filespace to its workspace's members. Creating one settles the destination
 * workspace, stores the new filespace and then the record that points to it. Until a client asks
 * for a transition, the status is worked out from the record's age, so an unchanged record can
 * give different answers over time. What a user may not see is answered as not found.
 */
import { CreateMigrationDto, formatOfFilespaceVersion } from "@quarn/service-sdk";
import { requireUser } from "../../auth/requireUser";
import { ApiError } from "../../server/ApiError";
import { serve, type RequestContext } from "../../server/router";
import type { ServiceContext } from "../../server/ServiceContext";
import { FILESPACES, type FilespaceRecord } from "../filespaces/filespaceRecords";
import { lostAndFoundMatchesFormat } from "../filespaces/initCryptoParams";
import { isAdminRole, memberOfUser } from "../workspaces/workspaceRecords";
import {
  ALLOWED_FROM,
  MIGRATIONS,
  removeReplacedFilespace,
  statusOf,
  storeMigration,
  storeMigrationFilespace,
  versionOf,
  type MigrationRecord,
  type Transition,
} from "./migrationRecords";
import { veyraDomainOf } from "./veyraDomains";

/**
 * Takes the host and port the client itself used, so the address is right on whatever port the
 * service listens.
 */
const originOf = (request: RequestContext) => `http://${request.headers.host ?? "127.0.0.1"}`;

/** The destination filespace shows once the service is done preparing it. */
function destinationFilespaceOf(
  context: ServiceContext,
  record: MigrationRecord,
  status: string,
  origin: string,
) {
  const filespace = context.store.get<FilespaceRecord>(FILESPACES, record.destinationFilespaceId);
  // The filespace is stored when the migration is created, so it has to be hidden here until
  // preparation ends: with a phase of 300 ms, for the first 600 ms. It is missing from the store
  // again once a cancelled migration has taken it away.
  if (!filespace || status === "idle" || status === "preparing") return null;
  return {
    id: filespace.id,
    name: filespace.name,
    qualifiedName: filespace.name,
    version: versionOf(filespace.format),
    // The migrators reach a hub by host and port, where the stand-in's hubs listen.
    hubDataEndpoints: [new URL(origin).host],
  };
}

function migrationDto(context: ServiceContext, record: MigrationRecord, request: RequestContext) {
  // Worked out once, so that the status, `canCancel` and the filespace in one answer agree even if
  // the clock passes a phase boundary meanwhile.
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
      filespace: destinationFilespaceOf(context, record, status, originOf(request)),
    },
  };
}

/** The creator and the destination's administrators see a migration; nobody else. */
function visibleTo(context: ServiceContext, record: MigrationRecord, userId: string) {
  // Comes before the membership lookup, so creators keep sight of their migration even if they are
  // no longer in the workspace.
  if (record.createdByUserId === userId) return true;
  const member = memberOfUser(context, record.destinationWorkspaceId, userId);
  return member?.status === "active" && isAdminRole(member.role);
}

/**
 * The workspace a migration's new filespace goes to: the current filespace's own, or the one
 * made for the Veyra domain. Only its administrators, holding the admin key, start one.
 */
async function destinationOf(
  context: ServiceContext,
  request: RequestContext,
  userId: string,
  source: MigrationRecord["source"],
): Promise<string> {
  let workspaceId: string;
  if ("filespaceId" in source) {
    const filespace = context.store.get<FilespaceRecord>(FILESPACES, source.filespaceId);
    // A missing filespace and one whose workspace the user is not active in give the same 404, so
    // the answer does not reveal which ids exist.
    const member = filespace && memberOfUser(context, filespace.workspaceId, userId);
    if (!filespace || member?.status !== "active") throw ApiError.notFound("filespace.notFound");
    workspaceId = filespace.workspaceId;
  } else {
    // The source must be among the filespaces of the domain found for this request; an id from
    // elsewhere is refused.
    const domain = await veyraDomainOf(context, request);
    if (!domain.filespaces.some((f) => f.id === source.veyraFilespaceId)) {
      throw ApiError.notFound("veyra.filespace.notFound");
    }
    // The domain is known but has no workspace yet, so there is nowhere to put the filespace: a
    // conflict, not a missing source.
    if (!domain.workspaceId) throw ApiError.conflict("migration.destination.notCreated");
    workspaceId = domain.workspaceId;
  }
  // Both branches meet here. The first has only shown membership and the second has not looked at
  // the member at all, so the role and the key are checked for both. An administrator whose record
  // lacks the sealed admin key is refused like any other member.
  const member = memberOfUser(context, workspaceId, userId);
  if (!member || !isAdminRole(member.role) || !member.eAdminPrivateKeyByMemberKey) {
    throw ApiError.forbidden("member.admin.required");
  }
  return workspaceId;
}

export function filespaceMigrationRoutes(context: ServiceContext) {
  const dto = (record: MigrationRecord, request: RequestContext) =>
    migrationDto(context, record, request);
  const migrationOf = async (request: RequestContext) => {
    const claims = await requireUser(context, request);
    const record = context.store.get<MigrationRecord>(MIGRATIONS, request.params.migrationId!);
    // Missing and not visible are answered alike, for reading and for transitions.
    if (!record || !visibleTo(context, record, claims.userId)) {
      throw ApiError.notFound("migration.notFound");
    }
    return record;
  };
  return serve(
    {
      endpoint: "createFilespaceMigration",
      handle: async (request) => {
        const claims = await requireUser(context, request);
        const body = request.parseBody(CreateMigrationDto.schema, "filespaceMigration");
        const { destination } = body;
        // Checked before anything is stored, so a mismatch leaves no filespace or record behind.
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
        const destinationWorkspaceId = await destinationOf(
          context,
          request,
          claims.userId,
          body.source,
        );
        // Comes before the record, which needs the new filespace's id. If provisioning fails,
        // neither of the two is stored.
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
        // Visibility is applied first, so the query parameter can only narrow what the user may
        // see; without it, all visible migrations are listed.
        const migrations = context.store
          .list<MigrationRecord>(MIGRATIONS)
          .filter((record) => visibleTo(context, record, claims.userId))
          .filter((record) => !destination || record.destinationWorkspaceId === destination)
          .map((record) => dto(record, request));
        return { body: { migrations } };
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
        // The cast above checks nothing at run time, so an unknown name is turned away here.
        // `hasOwn` also refuses inherited names such as "constructor", which would otherwise fetch
        // something that is not a list.
        if (!Object.hasOwn(ALLOWED_FROM, transition)) throw ApiError.notFound();
        // A migration in "ready_for_migration" can go to "migrating" but not straight to
        // "migrated". Ended ones appear in no list, so cancelling twice gives a conflict the
        // second time.
        if (!ALLOWED_FROM[transition].includes(statusOf(context, record))) {
          throw ApiError.conflict("migration.transition.notAllowed");
        }
        // From here on the stored transition decides the status and the record's age no longer
        // matters.
        const changed = { ...record, transition, updatedAt: context.now() };
        // Stored before the wait below, so a request that arrives during the removal already meets
        // the new status.
        context.store.put(MIGRATIONS, record.id, changed);
        // Needs the changed record, because its transition decides which filespace goes: the
        // source after "migrated", the destination after "cancelled", none after "migrating".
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
        // Any active member may read this, whatever the role, unlike a migration, which only its
        // creator and administrators see.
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
  );
}
