import { z } from "zod";
import { defineRecord } from "./defineRecord";
import { keyFieldSchemas } from "./keyFieldSchemas";
import { groupNameSchema } from "./memberAdministrationRecords";
import { uuidSchema } from "./validationRules";

export const CreateGroupRequest = defineRecord(
  z.object({
    principalId: uuidSchema({
      requiredError: "group.principalId.required",
      formatError: "group.principalId.uuid",
      forbiddenError: "group.principalId.forbidden",
    }),
    name: groupNameSchema,
    publicKey: keyFieldSchemas.publicKey(),
    sGroupByAdminKey: keyFieldSchemas.signature(),
    ePrivateKeyByAdminKey: keyFieldSchemas.rsaText(),
    ePrivateKeyBySsoGroupsKey: keyFieldSchemas.rsaText().nullable(),
  }),
);
export type CreateGroupRequest = ReturnType<typeof CreateGroupRequest.create>;

/** The group's private key for one member, wrapped under that member's verified public key. */
export const GroupMembershipGrants = defineRecord(
  z.array(
    z.object({
      groupId: z.guid(),
      memberId: z.guid(),
      eGroupPrivateKeyByMemberKey: keyFieldSchemas.rsaText(),
    }),
  ),
);
export type GroupMembershipGrant = ReturnType<typeof GroupMembershipGrants.create>[number];
