import { useContext, useEffect, useLayoutEffect, useRef } from "react";
import { UNSAFE_DataRouterContext, useLocation } from "react-router";

/**
 * Removes the search parameter `name` once its screen unmounts, replacing the history entry,
 * unless the address has moved to another path by then. The removal waits a task, so that an
 * unmount React only rehearses (its development double mount) is taken back by the mount after.
 */
export function useSearchParamRemovedOnUnmount(name: string) {
  const router = useContext(UNSAFE_DataRouterContext)?.router;
  const { pathname } = useLocation();
  const shownPath = useRef(pathname);
  useLayoutEffect(() => {
    shownPath.current = pathname;
  }, [pathname]);
  const removal = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => {
    clearTimeout(removal.current);
    if (!router) return;
    return () => {
      removal.current = setTimeout(() => {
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
      }, 0);
    };
  }, [router, name]);
}
