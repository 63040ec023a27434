/*
 * Validates an update answer at run time and derives its static type from the same schema, so the
 * two cannot drift apart.
 */
import { z } from "zod";

export const UpdateCheckResultSchema = z.object({
  hasNewerVersion: z.boolean(),
  changelogUrl: z.string(),
  installerInfo: z.object({
    installerFile: z.string(),
    version: z.object({ major: z.number(), minor: z.number(), build: z.string() }),
    versionFull: z.string(),
  }),
});

export type UpdateCheckResult = z.infer<typeof UpdateCheckResultSchema>;
