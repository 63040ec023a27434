import { useQuery } from "@tanstack/react-query";
import type { UpdateCheckResult } from "../../../contract";
import { useDesktopIpc } from "../ipc/useDesktopIpc";
import { updateQueryKeys } from "./updateQueryKeys";

/**
 * The latest check result the update screens work from: the manual check stores its result
 * here; with nothing stored yet, the host is asked once.
 */
export function useUpdateInfo() {
  const desktopIpc = useDesktopIpc();
  return useQuery<UpdateCheckResult | null>({
    queryKey: updateQueryKeys.info(),
    queryFn: () => desktopIpc.checkForUpdate(),
    networkMode: "always",
    staleTime: Infinity,
    refetchOnWindowFocus: false,
  });
}
