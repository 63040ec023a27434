/*
 * Defines the zod schemas for a request to start a migrator and infers the exported types from
 * them, so the runtime check and the static types cannot drift apart.
 */
import { z } from "zod";

const port = z.number().int().min(1).max(65535);

/**
 * The id, the qualified name and the hub address must not be empty, while `name` may be, and
 * version 0 is accepted. Unknown keys stay in the parsed result.
 */
const filespace = z.looseObject({
  id: z.string().min(1),
  name: z.string(),
  qualifiedName: z.string().min(1),
  version: z.number().int().nonnegative(),
  hubIp: z.string().min(1),
});

/** What the page sends to start one migrator stack; fields the host does not read pass through. */
export const migratorInstanceConfig = z.looseObject({
  stack: z.enum(["source", "destination"]),
  type: z.enum(["veyra", "unified_experience"]).optional(),
  binaryPath: z.string().optional(),
  filespace: filespace.nullish(),
  webserviceUrl: z.string().optional(),
  restPort: port,
  listenPort: port.optional(),
  sourceServicePort: port.optional(),
  telemetry: z.looseObject({ sourceFilespaceId: z.string() }).optional(),
  log: z.looseObject({ level: z.string(), dirName: z.string().regex(/^[A-Za-z0-9_-]+$/) }),
  metaDbSize: z.string().nullish(),
  allowMultipleMigrations: z.boolean().optional(),
});

export type MigratorConfig = z.output<typeof migratorInstanceConfig>;
export type MigratorFilespace = z.output<typeof filespace>;
