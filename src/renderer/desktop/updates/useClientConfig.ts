import { useQuery } from "@tanstack/react-query";
import { useDesktopIpc } from "../ipc/useDesktopIpc";
import { updateQueryKeys } from "./updateQueryKeys";

/** The host's client configuration, read anew whenever a component that needs it mounts. */
export function useClientConfig() {
  const desktopIpc = useDesktopIpc();
  return useQuery({
    queryKey: updateQueryKeys.clientConfig(),
    queryFn: () => desktopIpc.getClientConfig(),
    networkMode: "always",
    refetchOnMount: "always",
  });
}
