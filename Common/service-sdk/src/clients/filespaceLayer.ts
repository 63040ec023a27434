// What a workspace client needs of the file-system core, loaded with its first filespace call:
// the core is large, and the page's first screens need none of it.
import {
  ClientSideInitializer,
  LoggingManager,
  type FilespaceEnvironment,
} from "@quarn/filespace-core";

import type { AdminCrypto } from "../keys/AdminCrypto";
import type { MemberCryptoBase } from "../keys/MemberCrypto";
import type { PrincipalsCrypto } from "../keys/PrincipalsCrypto";
import type { CachedValue } from "../storage/CachedValue";
import { requireFilespaceEnvironment } from "./requireFilespaceEnvironment";

export { buildFilespaceInitParams } from "../filespace/filespaceInitParams";
export { createFilespaceBody, resolveFilespaceFormat } from "./WorkspaceClientFilespaces";
export { FilespaceSessions } from "./WorkspaceClientSessions";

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
