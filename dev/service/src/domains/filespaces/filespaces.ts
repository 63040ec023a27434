/*
 * Creates, lists, renames and deletes the filespaces of a workspace. A request body is checked by
 * a schema, becomes a FilespaceRecord in the store and leaves as a DTO built by dtoOf. Every
 * handler starts with requireMember, and those that change something ask for an administrator.
 * Creation provisions hub and storage before the record is stored, and deletion takes them away
 * before the record goes. Deleting needs a code from an earlier sendFilespaceDeleteVerification
 * call.
 */
import { randomUUID } from "node:crypto";
import { filespaceNameSchema, keyFieldSchemas } from "@quarn/service-sdk";
import { z } from "zod";
import { ApiError } from "../../server/ApiError";
import { serve, type RequestContext } from "../../server/router";
import type { ServiceContext } from "../../server/ServiceContext";
import { requireMember } from "../workspaces/requireMember";
import type { MemberRecord } from "../workspaces/workspaceRecords";
import { nowIso } from "../workspaces/workspaceRecords";
import { FILESPACES, toFilespaceDto, type FilespaceRecord } from "./filespaceRecords";
import type { FilespaceProvisioner } from "./FilespaceProvisioner";
import { checkStorage } from "./storageChecks";
import {
  InitCryptoParams,
  decodeInitCryptoParams,
  formatOfVersion,
  lostAndFoundMatchesFormat,
} from "./initCryptoParams";
import { isFilespaceMigrating } from "../migrations/migrationRecords";

/** The format that the service's format upgrade moves a filespace to ("3.8"). */
const UPGRADED_FORMAT = 12;

/**
 * Without initCryptoParams both format refinements pass, and a version needs just the pattern's
 * shape. With it, the version must have a known format and the Lost&Found part must be there
 * exactly from format 13 on: "3.8" is format 12, so material for it comes without that part.
 */
const NewFilespace = z
  .object({
    name: filespaceNameSchema,
    eFilespaceRootPrivateKeyByAdminKey: keyFieldSchemas.rsaText(),
    filespaceFormat: z
      .string({ error: "filespace.filespaceFormat.required" })
      .regex(/^[1-3]\.\d$/, { error: "filespace.filespaceFormat.invalid" }),
    subscriptionType: z.string({ error: "filespace.subscriptionType.required" }),
    storageOwner: z.enum(["any", "tessarine", "customer"], {
      // A missing field reaches this function as undefined, which lets it have a different error
      // code from a value outside the list.
      error: (issue) =>
        issue.input === undefined
          ? "filespace.storageOwner.required"
          : "filespace.storageOwner.invalid",
    }),
    storageProviderId: z.string({ error: "filespace.storageProviderId.required" }),
    storageRegionId: z.string().optional(),
    storageRegionName: z.string().optional(),
    storageEndpoint: z.string().optional(),
    storageBucket: z.string().optional(),
    storageCredentialsType: z.enum(["accessKey", "role"]).optional(),
    storageAccessKeyId: z.string().optional(),
    storageSecretAccessKey: z.string().optional(),
    storageRoleArn: z.string().optional(),
    initCryptoParams: InitCryptoParams.optional(),
  })
  .superRefine(checkStorage)
  // The stand-in provisions a filespace only in a format whose records it knows how to make.
  .refine(
    ({ filespaceFormat, initCryptoParams }) =>
      !initCryptoParams || formatOfVersion(filespaceFormat) !== undefined,
    { error: "filespace.filespaceFormat.invalid", path: ["filespaceFormat"] },
  )
  .refine(
    ({ filespaceFormat, initCryptoParams }) =>
      !initCryptoParams ||
      lostAndFoundMatchesFormat(initCryptoParams, formatOfVersion(filespaceFormat) ?? 0),
    {
      error: "filespace.initCryptoParams.lostAndFound.formatMismatch",
      path: ["initCryptoParams", "lostAndFound"],
    },
  );

/**
 * The input type, because createFilespace takes unparsed fields and runs the schema itself.
 */
export type NewFilespace = z.input<typeof NewFilespace>;

/** A filespace made over the API is set up for this long before it reports itself ready. */
export const FILESPACE_SETUP_MS = 3_000;

/**
 * A body without a name is valid; it changes nothing but updatedAt.
 */
const FilespaceChanges = z.object({ name: filespaceNameSchema.optional() });

/** Deleting a filespace takes a code mailed to the administrator who asked for it. */
const DELETE_CODE = { length: 6, lifetimeMs: 10 * 60_000, resendAfterMs: 30_000 };
const DELETE_CODE_PURPOSE = "filespaceDelete";
/**
 * Codes are issued and redeemed under this pair, which ties a code to one filespace and to the
 * administrator who asked for it.
 */
const deleteCodeOwner = (record: FilespaceRecord, admin: MemberRecord) =>
  `${record.id}:${admin.id}`;

/**
 * Names are compared exactly, so a difference in case makes another name. A rename passes its own
 * id as exceptId, so that keeping the current name is no duplicate; a create leaves it out and is
 * compared with the whole workspace.
 */
function nameTaken(
  context: Pick<ServiceContext, "store">,
  workspaceId: string,
  name: string,
  exceptId?: string,
): boolean {
  return context.store
    .list<FilespaceRecord>(FILESPACES)
    .some((fs) => fs.workspaceId === workspaceId && fs.name === name && fs.id !== exceptId);
}

const duplicateName = () =>
  ApiError.badRequest([{ code: "filespace.name.duplicate", path: ["name"], message: "" }]);

/**
 * Stores a filespace of a workspace; the name is unique within the workspace. Given a provisioner
 * and the client's init material, the filespace's hub key store and storage are written first,
 * so that a filespace listed is one that links. The record keeps the material as sent: the
 * common config key in it is the service's own copy, for the settings it shares with clients.
 */
export async function createFilespace(
  context: Pick<ServiceContext, "store" | "now">,
  workspaceId: string,
  input: NewFilespace,
  provisioner?: FilespaceProvisioner,
  { setupMs = 0 }: { setupMs?: number } = {},
): Promise<FilespaceRecord> {
  // Callers other than the route, such as tests, come here without parseBody, so the input is
  // checked here too and bad input throws before anything is written.
  const fields = NewFilespace.parse(input);
  const refuseTakenName = () => {
    if (nameTaken(context, workspaceId, fields.name)) throw duplicateName();
  };
  // Checked ahead of provisioning, so a name already taken is refused before any hub or storage
  // state is made.
  refuseTakenName();
  const id = randomUUID();
  const now = nowIso(context);
  // Without a bucket in the input its name comes from the new id, which a later rename does not
  // touch. With setupMs 0 the last spread adds nothing: the record has no readyAt and counts as
  // ready at once.
  const record: FilespaceRecord = {
    id,
    workspaceId,
    name: fields.name,
    subscriptionType: fields.subscriptionType,
    storageOwner: fields.storageOwner,
    storageProviderId: fields.storageProviderId,
    storageRegionId: fields.storageRegionId,
    storageRegionName: fields.storageRegionName,
    storageEndpoint: fields.storageEndpoint ?? "",
    storageBucket: fields.storageBucket ?? `fs-${id}`,
    format: fields.filespaceFormat,
    eFilespaceRootPrivateKeyByAdminKey: fields.eFilespaceRootPrivateKeyByAdminKey,
    initCryptoParams: fields.initCryptoParams,
    createdAt: now,
    updatedAt: now,
    ...(setupMs > 0 && { readyAt: new Date(context.now() + setupMs).toISOString() }),
  };
  // Lacking either the provisioner or the material, the record is stored with no hub or storage
  // behind it. The non-null assertion on the format holds because the schema has refused material
  // that comes with an unknown version.
  if (provisioner && fields.initCryptoParams) {
    await provisioner.provision(
      record,
      formatOfVersion(fields.filespaceFormat)!,
      decodeInitCryptoParams(fields.initCryptoParams),
    );
    // Another create of the name may have finished meanwhile.
    refuseTakenName();
  }
  // Nothing is awaited between the last name check and this write, so no other request can take
  // the name in between. Keep it so when adding steps.
  context.store.put(FILESPACES, id, record);
  return record;
}

function originOf(request: RequestContext): string {
  return `http://${request.headers.host ?? "127.0.0.1"}`;
}

const dtoOf = (context: ServiceContext, record: FilespaceRecord, request: RequestContext) => {
  const isMigrating = isFilespaceMigrating(context, record.id);
  // The order matters: usedStorage must come after the spread to replace the DTO's fixed 0. An
  // unknown format falls back to 12 and is therefore not offered an upgrade; format 11 would be,
  // format 12 is not.
  return {
    ...toFilespaceDto(record, originOf(request), context.now()),
    usedStorage: context.provisioner?.storedBytes(record) ?? 0,
    isMigrating,
    // An upgrade under way is not offered a second time.
    canMigrate:
      !isMigrating && (formatOfVersion(record.format) ?? UPGRADED_FORMAT) < UPGRADED_FORMAT,
  };
};

export function filespaceRoutes(context: ServiceContext) {
  const recordOf = (request: RequestContext, member: MemberRecord): FilespaceRecord => {
    const record = context.store.get<FilespaceRecord>(FILESPACES, request.params.filespaceId!);
    // A filespace of another workspace gets the same answer as an id that does not exist, so the
    // caller cannot tell the two apart.
    if (!record || record.workspaceId !== member.workspaceId) {
      throw ApiError.notFound("filespace.notFound");
    }
    return record;
  };
  const inWorkspace = (workspaceId: string) =>
    context.store.list<FilespaceRecord>(FILESPACES).filter((fs) => fs.workspaceId === workspaceId);
  return serve(
    {
      endpoint: "listFilespaces",
      handle: async (request) => {
        const member = await requireMember(context, request);
        return { body: inWorkspace(member.workspaceId).map((fs) => dtoOf(context, fs, request)) };
      },
    },
    {
      endpoint: "getFilespaceProvisionStatus",
      handle: async (request) => {
        await requireMember(context, request);
        // The answer is the same for any member; the request matters just for the membership
        // check.
        return { body: { filespaceProvisionEnabled: true } };
      },
    },
    {
      endpoint: "getFilespace",
      handle: async (request) => {
        const member = await requireMember(context, request);
        return { body: dtoOf(context, recordOf(request, member), request) };
      },
    },
    {
      endpoint: "createFilespace",
      handle: async (request) => {
        const admin = await requireMember(context, request, { admin: true });
        const input = request.parseBody(NewFilespace, "filespace");
        // The provisioner may be absent from the context, in which case the filespace is a record
        // alone. The setup time comes from the service's settings, while direct callers get 0 by
        // default.
        const record = await createFilespace(
          context,
          admin.workspaceId,
          input,
          context.provisioner,
          { setupMs: context.settings.filespaceSetupMs },
        );
        return { status: 201, body: dtoOf(context, record, request) };
      },
    },
    {
      endpoint: "updateFilespace",
      handle: async (request) => {
        const admin = await requireMember(context, request, { admin: true });
        const record = recordOf(request, admin);
        const changes = request.parseBody(FilespaceChanges, "filespace");
        // The record's own id is excepted, so sending the present name again succeeds.
        if (
          changes.name !== undefined &&
          nameTaken(context, admin.workspaceId, changes.name, record.id)
        ) {
          throw duplicateName();
        }
        // The changes can hold nothing but a name, so id, bucket and key material carry over from
        // the stored record.
        const updated = { ...record, ...changes, updatedAt: nowIso(context) };
        context.store.put(FILESPACES, record.id, updated);
        return { body: dtoOf(context, updated, request) };
      },
    },
    {
      endpoint: "sendFilespaceDeleteVerification",
      handle: async (request) => {
        const admin = await requireMember(context, request, { admin: true });
        const record = recordOf(request, admin);
        const code = context.codes.issue(
          DELETE_CODE_PURPOSE,
          deleteCodeOwner(record, admin),
          DELETE_CODE,
        );
        // The code travels by mail alone; the 204 response has no body to carry it.
        context.outbox.send(admin.email, DELETE_CODE_PURPOSE, code);
        return { status: 204 };
      },
    },
    {
      endpoint: "deleteFilespace",
      handle: async (request) => {
        const admin = await requireMember(context, request, { admin: true });
        const record = recordOf(request, admin);
        const code = request.query.get("code") ?? "";
        // The code is redeemed under the same purpose and owner it was issued with, before
        // anything is removed. A request without a code takes the same path and error.
        if (!context.codes.redeem(DELETE_CODE_PURPOSE, deleteCodeOwner(record, admin), code)) {
          throw ApiError.badRequest([
            { code: "filespace.code.invalid", path: ["code"], message: "" },
          ]);
        }
        // Runs while the record still exists. If it throws, the record stays, so the filespace
        // remains listed and can be looked up again.
        await context.provisioner?.deprovision(record);
        context.store.delete(FILESPACES, record.id);
        return { status: 204 };
      },
    },
  );
}
