import { z } from "zod";
import { defineRecord } from "./defineRecord";
import { keyFieldSchemas } from "./keyFieldSchemas";
import { MemberRole } from "./memberRecords";
import {
  dateCoerceSchema,
  enumWithUnknown,
  stringSchema,
  UNKNOWN_ENUM_VALUE,
} from "./validationRules";

const IdentitySource = ["quarn", "scim"] as const;

export const GroupDto = defineRecord(
  z.object({
    id: z.string(),
    name: z.string(),
    provider: enumWithUnknown(IdentitySource),
    memberCount: z.number(),
  }),
);
export type GroupDto = ReturnType<typeof GroupDto.create>;

/** 1 to 128 word characters, spaces and "#", ".", "@", "-", starting and ending with no space. */
export const groupNameSchema = stringSchema({
  requiredError: "group.name.required",
  minLength: { min: 1, error: "group.name.minLength" },
  maxLength: { max: 128, error: "group.name.maxLength" },
  formats: [
    { regex: /^[\w#.@-]/, error: "group.name.startChar" },
    { regex: /[\w#.@-]$/, error: "group.name.endChar" },
    { regex: /^[\w #.@-]+$/, error: "group.name.invalidChar" },
  ],
});
export const RenameGroupRequest = defineRecord(z.object({ name: groupNameSchema.optional() }));

/** A member entry of a group; an entry of a kind this client does not know keeps every field. */
export const GroupMemberPrincipal = defineRecord(
  z.preprocess(
    (entry) => {
      if (typeof entry !== "object" || entry === null) return entry;
      const { type } = entry as { type?: unknown };
      const known = type === "user" || type === "serviceAccount";
      return known ? entry : { ...entry, type: UNKNOWN_ENUM_VALUE };
    },
    z.discriminatedUnion("type", [
      z.object({
        type: z.literal("user"),
        id: z.string(),
        user: z.object({ id: z.string(), email: z.string() }),
      }),
      z.object({
        type: z.literal("serviceAccount"),
        id: z.string(),
        serviceAccount: z.object({ id: z.string(), name: z.string() }),
      }),
      z.looseObject({ type: z.literal(UNKNOWN_ENUM_VALUE), id: z.string() }),
    ]),
  ),
);

export const IdDto = defineRecord(z.object({ id: z.string() }));

export interface InvitationLinkData {
  id: string;
  /** The invitation secret in standard Base64. */
  linkSecret: string;
  isEncrypted: false;
}

export const WorkspaceMemberDto = defineRecord(
  z.object({
    id: z.string(),
    accountId: z.string(),
    user: z.object({ id: z.string(), email: z.string() }),
    role: enumWithUnknown(MemberRole),
    status: enumWithUnknown(["active", "pending", "deactivated"]),
    provider: enumWithUnknown(IdentitySource),
    scimStatus: enumWithUnknown(["noScim", "active", "deactivated"]),
    encryptionType: enumWithUnknown(["zeroKnowledge", "nonZeroKnowledge"]),
    filespaceAdminFor: z
      .union([z.literal("all"), z.array(z.object({ filespaceId: z.string() }))])
      .nullish(),
    joinedOn: dateCoerceSchema,
    updatedAt: dateCoerceSchema,
    reinviteNeeded: z.boolean(),
    pendingInvitation: z
      .object({ id: z.string(), eInvitationSecretByAdminKey: z.string() })
      .optional(),
    groups: z
      .array(z.object({ id: z.string(), name: z.string(), provider: z.string() }))
      .optional(),
  }),
);
export type WorkspaceMemberDto = ReturnType<typeof WorkspaceMemberDto.create>;

export const MemberStatusChangeRequest = defineRecord(
  z.object({
    status: z.enum(["deactivated", "active"], {
      error: (issue) => (issue.input == null ? "member.status.required" : "member.status.invalid"),
    }),
  }),
);

const filespaceId = z.guid({
  error: (issue) =>
    issue.input == null
      ? "member.filespaceAdmin.filespaceId.required"
      : "member.filespaceAdmin.filespaceId.format",
});

/** One body per target role; a role outside these four is refused. */
export const ChangeRoleRequest = defineRecord(
  z.discriminatedUnion(
    "role",
    [
      z.object({ role: z.literal("owner") }),
      z.object({
        role: z.literal("admin"),
        eAdminPrivateKeyByMemberKey: keyFieldSchemas.rsaText(),
      }),
      z.object({
        role: z.literal("collaborator"),
        eAdminPrivateKeyByMemberKey: z.null({ error: "member.collaborator.adminKey.null" }),
      }),
      z.object({
        role: z.literal("filespaceAdmin"),
        eAdminPrivateKeyByMemberKey: keyFieldSchemas.rsaText(),
        filespaceIds: z.array(filespaceId, { error: "member.filespaceAdmin.filespaceId.required" }),
      }),
    ],
    {
      error: (issue) =>
        (issue.input as { role?: unknown } | undefined)?.role == null
          ? "member.role.required"
          : "member.role.invalid",
    },
  ),
);
export type ChangeRoleRequest = ReturnType<typeof ChangeRoleRequest.create>;

export class RoleChangeNotAllowedError extends Error {
  override readonly name = "RoleChangeNotAllowedError";
}
