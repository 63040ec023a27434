import { useContext, useEffect, useLayoutEffect, useRef } from "react";
import { UNSAFE_DataRouterContext, useLocation } from "react-router";

/**
 * Removes the search parameter `name` once its screen unmounts, replacing the history entry,
 * unless the address has moved to another path by then. The removal waits for the end of the
 * current work (a microtask, which needs no timer to outlive the page), so that an unmount React
 * only rehearses (its development double mount, in the same work) is taken back by the mount after.
 */
export function useSearchParamRemovedOnUnmount(name: string) {
  const router = useContext(UNSAFE_DataRouterContext)?.router;
  const { pathname } = useLocation();
  const shownPath = useRef(pathname);
  useLayoutEffect(() => {
    shownPath.current = pathname;
  }, [pathname]);
  const removal = useRef<{ isTakenBack: boolean }>(undefined);
  useEffect(() => {
    if (removal.current) removal.current.isTakenBack = true;
    if (!router) return;
    return () => {
      const thisRemoval = { isTakenBack: false };
      removal.current = thisRemoval;
      queueMicrotask(() => {
        if (thisRemoval.isTakenBack) return;
        const { location } = router.state;
        if (location.pathname !== shownPath.current) return;
        const search = new URLSearchParams(location.search);
        if (!search.has(name)) return;
        search.delete(name);
        const rest = search.toString();
        void router.navigate(
          { pathname: location.pathname, search: rest ? `?${rest}` : "", hash: location.hash },
          { replace: true, state: location.state as unknown, preventScrollReset: true },
        );
      });
    };
  }, [router, name]);
}
