import { sleep } from "@quarn/base";
import type { QueryClient } from "@tanstack/react-query";
import type { FilespaceLinkStatus } from "../../../contract";
import type { DesktopIpcClient } from "../ipc/DesktopIpcClient";
import type { CachedFilespaceStatus } from "../status/filespaceStatusSchema";
import { fetchFilespaceStatus } from "../status/useFilespaceStatus";

const READ_PAUSE_MS = 1_000;

/**
 * Reads the status once a second until its link status is one of `expectedStatuses` or the time
 * limit runs out, and resolves with the last status read; a failed read rejects.
 */
export async function waitForLinkStatus({
  queryClient,
  desktopIpc,
  filespaceId,
  expectedStatuses,
  timeLimit,
}: {
  queryClient: QueryClient;
  desktopIpc: DesktopIpcClient;
  filespaceId: string;
  expectedStatuses: readonly FilespaceLinkStatus[];
  timeLimit: number;
}): Promise<CachedFilespaceStatus> {
  let status = await fetchFilespaceStatus(queryClient, desktopIpc, filespaceId);
  const allowedReads = timeLimit / READ_PAUSE_MS;
  for (
    let reads = 0;
    !expectedStatuses.includes(status.daemonStatus.linkStatus) && reads < allowedReads;
    reads++
  ) {
    status = await fetchFilespaceStatus(queryClient, desktopIpc, filespaceId);
    await sleep(READ_PAUSE_MS);
  }
  return status;
}
