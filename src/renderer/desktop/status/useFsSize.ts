import { useQuery } from "@tanstack/react-query";
import { desktopIpc } from "../ipc/desktopIpc";
import { fsSizeQueryKeys } from "./desktopQueryKeys";

/** The bytes the filespace holds, as its daemon counts them. */
export function useFsSize({
  filespaceId,
  enabled = true,
}: {
  filespaceId: string;
  enabled?: boolean;
}) {
  const query = useQuery({
    queryKey: fsSizeQueryKeys.exact(filespaceId),
    queryFn: () => desktopIpc.getFsSize(filespaceId),
    networkMode: "always",
    enabled,
  });
  return { query };
}
