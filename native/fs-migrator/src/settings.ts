import { readFileSync } from "node:fs";
import { z } from "zod";

/**
 * Tests set the migrator's seeded source and its failures through one JSON file named by this
 * environment variable. Without it the migrator has no Veyra root password, so no Veyra login
 * succeeds, and no failure is on.
 */
export const FS_MIGRATOR_SETTINGS_ENV = "QUARN_FS_MIGRATOR_SETTINGS";

const principal = z.object({
  provider: z.string(),
  type: z.enum(["user", "group"]),
  name: z.string(),
});

export const migratorSettingsSchema = z.strictObject({
  veyra: z
    .strictObject({
      rootUser: z.string().default("root"),
      rootPassword: z.string().min(1),
      groups: z.array(z.object({ provider: z.string(), name: z.string() })).default([]),
      users: z
        .array(
          z.object({
            provider: z.string(),
            username: z.string(),
            groups: z.array(z.string()).optional(),
            roles: z.array(z.string()).optional(),
          }),
        )
        .default([]),
      permissions: z
        .array(
          z.object({
            path: z.string(),
            permissions: z.array(z.enum(["read", "write"])),
            principal,
          }),
        )
        .default([]),
    })
    .optional(),
  /** How long one task runs, its progress rising evenly over the time. */
  taskDurationMs: z.number().int().nonnegative().default(300),
  /** Durations of single tasks, by their path ("migrate/entries"), in place of the one above. */
  taskDurationsMs: z.record(z.string(), z.number().int().nonnegative()).default({}),
  /** How many of the entries task's entries fail without stopping it. */
  failingEntries: z.number().int().nonnegative().default(0),
  faults: z
    .strictObject({
      /** The status turns "InternalError" once a task started. */
      internalError: z.boolean().optional(),
      /** Status requests get no answer once a task started. */
      silentStatus: z.boolean().optional(),
      /** The program exits with code 1 once a task started. */
      exitEarly: z.boolean().optional(),
      /** Every login is refused. */
      refuseLogin: z.boolean().optional(),
    })
    .default({}),
});

export type MigratorSettings = z.output<typeof migratorSettingsSchema>;

export function loadSettings(): MigratorSettings {
  const path = process.env[FS_MIGRATOR_SETTINGS_ENV];
  const raw: unknown = path ? JSON.parse(readFileSync(path, "utf8")) : {};
  return migratorSettingsSchema.parse(raw);
}
