import { DAEMON_OPERATIONS, daemonBaseUrl, REQUEST_SOURCE_HEADERS } from "@quarn/daemon";

/**
 * Daemons of a host that a test had to kill would keep their ports: ask the first few instances
 * of each base id to leave. The snapshot daemons of a base run 1000 above it.
 */
export async function stopStrayDaemons(baseIds: readonly number[]): Promise<void> {
  const ids = baseIds.flatMap((base) =>
    [0, 1, 2].flatMap((offset) => [base + offset, base + 1000 + offset]),
  );
  await Promise.allSettled(
    ids.map((id) =>
      fetch(`${daemonBaseUrl(id)}/${DAEMON_OPERATIONS.requestExit.path}`, {
        method: DAEMON_OPERATIONS.requestExit.method,
        headers: REQUEST_SOURCE_HEADERS,
        signal: AbortSignal.timeout(1000),
      }),
    ),
  );
}
