import { z } from "zod";
import { defineRecord } from "./defineRecord";
import { MemberRole } from "./memberRecords";
import { enumWithUnknown } from "./validationRules";

/** One entry of a workspace's members list, as the member screens read it. */
export const ListedMemberDto = defineRecord(
  z.looseObject({
    id: z.string(),
    email: z.string().nullish(),
    role: enumWithUnknown(MemberRole),
    status: enumWithUnknown(["active", "pending", "inactive", "deactivated"]),
    scimStatus: z.string().nullish(),
    provider: z.string().nullish(),
  }),
);
export type ListedMemberDto = ReturnType<typeof ListedMemberDto.create>;
