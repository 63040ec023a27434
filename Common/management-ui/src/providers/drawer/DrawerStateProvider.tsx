/*
 * Keeps the drawer's state in the address: the query parameter is decoded into the context value,
 * and opening or closing a drawer rewrites that parameter, which renders the new state. While the
 * open drawer is of a replacing kind, a guard is mounted as well that turns pushes from elsewhere
 * on the page into replacements.
 */
import { DrawerContext, type DrawerState } from "@quarn/ui-kit";
import { useCallback, useLayoutEffect, useMemo, type ReactNode } from "react";
import { flushSync } from "react-dom";
import { useBlocker, useLocation, useNavigate, useSearchParams } from "react-router";
import {
  REPLACING_DRAWERS,
  decodeDrawerParams,
  encodeDrawerParams,
  type DrawerParams,
} from "./drawerParams";

const DRAWER_PARAM = "drawer";

/**
 * While a new guest link is being made, navigations replace the current entry, so Back never
 * returns to the half-made link. The blocked push is redone before the screen is painted, so the
 * blocked state never shows.
 */
function CreateGuestLinkNavigationGuard() {
  const navigate = useNavigate();
  const current = useLocation();
  // Only pushes are held: the redone navigation is a REPLACE and passes, where blocking it too
  // would hold it again without end.
  const blocker = useBlocker(({ historyAction }) => historyAction === "PUSH");
  const { state, location } = blocker;
  useLayoutEffect(() => {
    if (state !== "blocked" || !location) return;
    // Drops the held push first, so that only the replacing navigation below takes place.
    blocker.reset();
    if (location.pathname === current.pathname) {
      void navigate({ search: location.search }, { replace: true });
    } else {
      void navigate(location, { replace: true, state: location.state as unknown });
    }
  }, [blocker, current.pathname, location, navigate, state]);
  return null;
}

export function DrawerStateProvider({ children }: { children?: ReactNode }) {
  const [searchParams, setSearchParams] = useSearchParams();
  const raw = searchParams.get(DRAWER_PARAM);
  const params = useMemo(() => decodeDrawerParams(raw), [raw]);
  // Judged by the drawer already open, not the next one: opening createGuestLink with no drawer
  // open adds an entry, closing it replaces that entry.
  const replace = params !== null && REPLACING_DRAWERS.has(params.type);

  const change = useCallback(
    (next: DrawerParams | null) =>
      flushSync(() =>
        setSearchParams(
          (current) => {
            // Edits a copy of the current query, so its other parameters survive.
            const updated = new URLSearchParams(current);
            if (next) updated.set(DRAWER_PARAM, encodeDrawerParams(next));
            else updated.delete(DRAWER_PARAM);
            return updated;
          },
          { replace },
        ),
      ),
    [replace, setSearchParams],
  );

  const value = useMemo<DrawerState>(
    () => ({
      isOpen: params !== null,
      params,
      openDrawer: (next) => change(next as DrawerParams),
      closeDrawer: () => change(null),
    }),
    [change, params],
  );
  return (
    <DrawerContext.Provider value={value}>
      {replace ? <CreateGuestLinkNavigationGuard /> : null}
      {children}
    </DrawerContext.Provider>
  );
}
