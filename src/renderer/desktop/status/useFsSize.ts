/*
 * Reads a filespace's size over desktop IPC, cached per filespace; a caller can hold the request
 * back by passing enabled as false.
 */
import { useQuery } from "@tanstack/react-query";
import { useDesktopIpc } from "../ipc/useDesktopIpc";
import { fsSizeQueryKeys } from "./desktopQueryKeys";

/** The bytes the filespace holds, as its daemon counts them. */
export function useFsSize({
  filespaceId,
  enabled = true,
}: {
  filespaceId: string;
  enabled?: boolean;
}) {
  const desktopIpc = useDesktopIpc();
  const query = useQuery({
    queryKey: fsSizeQueryKeys.exact(filespaceId),
    queryFn: () => desktopIpc.getFsSize(filespaceId),
    networkMode: "always",
    enabled,
  });
  return { query };
}
