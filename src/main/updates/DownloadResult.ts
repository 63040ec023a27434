import { z } from "zod";

/** The download's last line; `sha256` is the digest of the installer as the daemon wrote it. */
export const DownloadResultSchema = z.object({
  destinationFile: z.string().min(1),
  sha256: z
    .string()
    .regex(/^[0-9a-f]{64}$/)
    .optional(),
});
