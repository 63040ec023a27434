import { useMutation } from "@tanstack/react-query";
import { desktopIpc } from "./desktopIpc";

/** Confirms quitting to the host, whatever the page's online state. */
export function useAppQuitMutation() {
  const mutation = useMutation({ networkMode: "always", mutationFn: () => desktopIpc.appQuit() });
  return { mutation };
}
