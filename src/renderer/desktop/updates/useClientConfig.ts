import { useQuery } from "@tanstack/react-query";
import { desktopIpc } from "../ipc/desktopIpc";
import { updateQueryKeys } from "./updateQueryKeys";

/** The host's client configuration, read anew whenever a component that needs it mounts. */
export function useClientConfig() {
  return useQuery({
    queryKey: updateQueryKeys.clientConfig(),
    queryFn: () => desktopIpc.getClientConfig(),
    networkMode: "always",
    refetchOnMount: "always",
  });
}
