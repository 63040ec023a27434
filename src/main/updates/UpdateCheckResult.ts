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

/** The last line of "update --download --json". */
/** The download's last line; `sha256` is the digest of the installer as the daemon wrote it. */
export const DownloadResultSchema = z.object({
  destinationFile: z.string().min(1),
  sha256: z
    .string()
    .regex(/^[0-9a-f]{64}$/)
    .optional(),
});
