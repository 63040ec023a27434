import { useCallback, useEffect, useState } from "react";
import { useSearchParamRemovedOnUnmount } from "@quarn/management-ui";
import { useSearchParams } from "react-router";

/**
 * The active tab, kept in a search parameter. The tab chosen when the page opens stays, and is
 * written to the address at once; the page closed on the same path takes the parameter away.
 */
export function useTabSearchParam({
  param,
  validTabs,
  defaultTab,
}: {
  param: string;
  validTabs: readonly string[];
  defaultTab: string;
}) {
  const [searchParams, setSearchParams] = useSearchParams();
  const requested = searchParams.get(param);
  const [initialTab] = useState(() =>
    requested !== null && validTabs.includes(requested) ? requested : defaultTab,
  );
  const activeTab = searchParams.get(param) ?? initialTab;

  useEffect(() => {
    setSearchParams(
      (current) => {
        const next = new URLSearchParams(current);
        next.set(param, initialTab);
        return next;
      },
      { replace: true },
    );
    // Only the choice made at opening is written.
  }, []);
  useSearchParamRemovedOnUnmount(param);

  const setActiveTab = useCallback(
    (tab: string) =>
      setSearchParams((current) => {
        const next = new URLSearchParams(current);
        next.set(param, tab);
        return next;
      }),
    [param, setSearchParams],
  );
  return { activeTab, setActiveTab };
}
