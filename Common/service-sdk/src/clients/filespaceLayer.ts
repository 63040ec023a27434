// What a workspace client needs of the file-system core, loaded with its first filespace call:
// the core is large, and the page's first screens need none of it.
import {
  ClientSideInitializer,
  InternalException,
  LoggingManager,
  type FilespaceEnvironment,
} from "@quarn/filespace-core";

import type { AdminCrypto } from "../keys/AdminCrypto";
import type { MemberCryptoBase } from "../keys/MemberCrypto";
import type { PrincipalsCrypto } from "../keys/PrincipalsCrypto";
import type { CachedValue } from "../storage/CachedValue";

export { buildFilespaceInitParams } from "../filespace/filespaceInitParams";
export { createFilespaceBody, resolveFilespaceFormat } from "./WorkspaceClientFilespaces";
export { FilespaceSessions } from "./WorkspaceClientSessions";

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

export async function filespaceInitializer(
  environment: FilespaceEnvironment | undefined,
): Promise<ClientSideInitializer> {
  const { engineLoader, loggers } = await requireFilespaceEnvironment(environment);
  return new ClientSideInitializer(engineLoader, loggers ?? new LoggingManager());
}

/**
 * Starts what a client's link waits on, beside the filespace login; failures are left to the
 * calls that wait on them.
 */
export async function prefetchLinkValues(
  memberCrypto: CachedValue<MemberCryptoBase>,
  adminCrypto: CachedValue<AdminCrypto>,
  principalsCrypto: CachedValue<PrincipalsCrypto>,
  principalMaps: CachedValue<unknown>[],
): Promise<void> {
  for (const value of [memberCrypto, adminCrypto, principalsCrypto, ...principalMaps]) {
    value.prefetch();
  }
  if ((await memberCrypto.get()).member.privileges.includes("adminKey")) {
    (await principalsCrypto.get()).prefetch();
  }
}
