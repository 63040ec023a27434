// What a workspace client needs of the file-system core, loaded with its first filespace call:
// the core is large, and the page's first screens need none of it.
import {
  ClientSideInitializer,
  InternalException,
  LoggingManager,
  type FilespaceEnvironment,
} from "@quarn/filespace-core";

export { buildFilespaceInitParams } from "../filespace/filespaceInitParams";
export { FilespaceSessions } from "./WorkspaceClientSessions";

/** Filespaces are made and linked by the core: a platform without one has neither. */
export function requireFilespaceEnvironment(
  environment: FilespaceEnvironment | undefined,
): FilespaceEnvironment {
  if (!environment) throw new InternalException("No file-system core on this platform");
  return environment;
}

export function filespaceInitializer(
  environment: FilespaceEnvironment | undefined,
): ClientSideInitializer {
  const { engineLoader, loggers } = requireFilespaceEnvironment(environment);
  return new ClientSideInitializer(engineLoader, loggers ?? new LoggingManager());
}
