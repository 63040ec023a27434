import { z } from "zod";
import { defineRecord } from "./defineRecord";

/** What a guest link points at. */
export const GuestLinkParametersDto = defineRecord(
  z.object({ workspaceId: z.string(), filespaceId: z.string(), fsEntryId: z.string() }),
);
export type GuestLinkParametersDto = ReturnType<typeof GuestLinkParametersDto.create>;
