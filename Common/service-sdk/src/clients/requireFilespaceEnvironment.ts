import { InternalException, type FilespaceEnvironment } from "@quarn/filespace-core";

/**
 * Filespaces are made and linked by the core: a platform without one has neither. The platform
 * prepares the core before each use, as a page that loads it lazily must.
 */
export async function requireFilespaceEnvironment(
  environment: FilespaceEnvironment | undefined,
): Promise<FilespaceEnvironment> {
  if (!environment) throw new InternalException("No file-system core on this platform");
  await environment.prepare?.();
  return environment;
}
