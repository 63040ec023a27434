import { useEffect } from "react";

/**
 * A reload or a closed window unmounts nothing, so the machine is stopped by hand: its guard then
 * asks the host to release the migrators it still holds.
 */
export function useStopOnPageHide(actor: { stop(): void }) {
  useEffect(() => {
    const stop = () => actor.stop();
    window.addEventListener("pagehide", stop);
    return () => window.removeEventListener("pagehide", stop);
  }, [actor]);
}
