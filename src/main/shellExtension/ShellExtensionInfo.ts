/*
 * Gives the shell extension's state a runtime schema, a static type inferred from that schema so
 * that the two cannot drift apart, and an error class that carries its own name.
 */
import { z } from "zod";

const extensionVersion = z.object({ major: z.string(), minor: z.string(), build: z.string() });

/** What the daemon program prints for "shell-ext --json". */
export const ShellExtensionInfoSchema = z.object({
  installed: extensionVersion.nullish(),
  loaded: extensionVersion.nullish(),
  dllInstallTimestamp: z.string().nullish(),
  dllCheckTimestamp: z.string().nullish(),
  explorerRestartRequired: z.boolean(),
});

export type ShellExtensionInfo = z.infer<typeof ShellExtensionInfoSchema>;

export class ShellExtensionInfoError extends Error {
  override readonly name = "ShellExtensionInfoError";
}
