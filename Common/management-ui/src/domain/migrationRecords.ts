/*
 * Defines the migration sources and a Zod schema whose version is a number, unlike the text in
 * FilespaceVersion.
 */
import { z } from "zod";

export const MigrationSourceType = {
  VEYRA: "veyra",
  UNIFIED_EXPERIENCE: "unified_experience",
} as const;

export const MigrationFilespaceSchema = z.object({
  id: z.string(),
  name: z.string(),
  qualifiedName: z.string(),
  version: z.number(),
  hubIp: z.string(),
});
export type MigrationFilespace = z.output<typeof MigrationFilespaceSchema>;
