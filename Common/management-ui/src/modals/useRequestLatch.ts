import { useCallback, useRef } from "react";

/** Starts a request, or lets a notice stand in for it (as the provisioning guard does). */
export type RequestGuard = (start: () => void) => Promise<unknown>;

/** The guard of a request that nothing holds back. */
export const startAtOnce: RequestGuard = async (start) => start();

/**
 * One request at a time, so a double press sends one. The latch is taken at once, so a second
 * press during the guard's check is ignored too; whoever ends the request releases it.
 */
export function useRequestLatch(guard: RequestGuard) {
  const isLatched = useRef(false);
  const latched = useCallback(
    (request: () => void) => {
      if (isLatched.current) return;
      isLatched.current = true;
      let isStarted = false;
      const start = () => {
        isStarted = true;
        request();
      };
      // When the guard's notice stood in for the request, nothing runs: the latch is free again.
      void guard(start).finally(() => {
        if (!isStarted) isLatched.current = false;
      });
    },
    [guard],
  );
  const release = useCallback(() => {
    isLatched.current = false;
  }, []);
  return { latched, release };
}
