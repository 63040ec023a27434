import type { ActiveTabStore } from "@quarn/ui-kit";
import { useCallback, useEffect } from "react";
import { useLocation, useSearchParams } from "react-router";
import { useSearchParamRemovedOnUnmount } from "./useSearchParamRemovedOnUnmount";

/**
 * The active tab kept in the address parameter `name`. A value outside `tabIds` reads as
 * `initialTabId` and is rewritten in place; choosing a tab adds a history entry. When the tabs go
 * away while the address still shows their path, the parameter goes with them, in place.
 */
export function useTabSearchParam(
  name: string,
  tabIds: readonly string[],
  initialTabId: string,
): ActiveTabStore {
  const [searchParams, setSearchParams] = useSearchParams();
  const location = useLocation();
  const param = searchParams.get(name);
  const activeTabId = param !== null && tabIds.includes(param) ? param : initialTabId;
  const write = useCallback(
    (id: string, replace: boolean) =>
      setSearchParams(
        (previous) => {
          const next = new URLSearchParams(previous);
          next.set(name, id);
          return next;
        },
        { replace },
      ),
    [name, setSearchParams],
  );
  // Checked at every address: one that left before its write was drawn can be followed by
  // another that lacks the parameter just the same.
  useEffect(() => {
    if (param !== activeTabId) void write(activeTabId, true);
  }, [param, activeTabId, write, location]);
  useSearchParamRemovedOnUnmount(name);
  const setActiveTabId = useCallback((id: string) => void write(id, false), [write]);
  return { activeTabId, setActiveTabId };
}
