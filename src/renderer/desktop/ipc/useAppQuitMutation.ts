import { useMutation } from "@tanstack/react-query";
import { useDesktopIpc } from "./useDesktopIpc";

/** Confirms quitting to the host, whatever the page's online state. */
export function useAppQuitMutation() {
  const desktopIpc = useDesktopIpc();
  const mutation = useMutation({ networkMode: "always", mutationFn: () => desktopIpc.appQuit() });
  return { mutation };
}
