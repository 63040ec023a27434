import { z } from "zod";
import { defineRecord } from "./defineRecord";
import { VeyraFilespaceListDto } from "./migrationRecords";
import { dateCoerceSchema, enumWithUnknown } from "./validationRules";

export const PartnerBillingModel = ["var", "msp", "msp_central", "msp_enterprise"] as const;
export const PartnerOrganizationType = ["root", "reseller", "regular"] as const;

/** An organisation under which the signed-in user may create a workspace. */
export const WorkspaceCreationOrganizationDto = defineRecord(
  z.object({
    id: z.guid(),
    name: z.string(),
    type: enumWithUnknown(PartnerOrganizationType),
    billingUnits: z.array(z.object({ id: z.guid(), parentId: z.guid().nullable() })),
    parentOrganization: z.object({ id: z.guid(), name: z.string() }).nullable(),
  }),
);
export type WorkspaceCreationOrganizationDto = ReturnType<
  typeof WorkspaceCreationOrganizationDto.create
>;

/** An organisation whose Veyra filespaces the user may upgrade; its billing model is strict. */
export const UpgradeEligibilityDto = defineRecord(
  z.object({
    id: z.guid(),
    name: z.string(),
    canMigrate: z.boolean(),
    reason: z.string().nullable(),
    billingModel: z.enum(PartnerBillingModel),
    parent: z.object({
      name: z.string(),
      owner: z.object({ email: z.string().nullable() }),
    }),
  }),
);
export type UpgradeEligibilityDto = ReturnType<typeof UpgradeEligibilityDto.create>;

/** An organisation's link to a Veyra domain, of the domain or of its chosen filespaces. */
export const VeyraMigrationConfigDto = defineRecord(
  z.object({
    id: z.number(),
    partnerOrganizationId: z.string(),
    veyraDomainId: z.string(),
    veyraDomainName: z.string(),
    veyraFilespaceIds: z.array(z.string()).optional(),
    createdAt: dateCoerceSchema,
    updatedAt: dateCoerceSchema,
    canDelete: z.boolean().default(false),
    filespaces: VeyraFilespaceListDto.schema.shape.filespaces.optional(),
  }),
);
export type VeyraMigrationConfigDto = ReturnType<typeof VeyraMigrationConfigDto.create>;
