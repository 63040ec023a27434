import { z } from "zod";
import { defineRecord } from "../records/defineRecord";

/** Whether the filespace may be opened from a web browser or a mobile device. */
export const FilespaceAccessSettingsDto = defineRecord(
  z.object({ restrictWebAccess: z.boolean(), restrictMobileAccess: z.boolean() }),
);
export type FilespaceAccessSettingsDto = ReturnType<typeof FilespaceAccessSettingsDto.create>;

export const FilespaceAccessSettingsChange = defineRecord(
  FilespaceAccessSettingsDto.schema.partial(),
);
export type FilespaceAccessSettingsChange = ReturnType<typeof FilespaceAccessSettingsChange.create>;
