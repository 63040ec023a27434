/*
 * Fetches the experiment variants for the current user through the page's analytics and shares
 * them, with their pending and error state, by context. The query waits for the analytics promise,
 * takes the experiment client from its holders, fetches and then reads all variants. A change of
 * user triggers a refetch, since the query key is the same for each user.
 */
import { useQuery } from "@tanstack/react-query";
import { createContext, useContext, useEffect, useMemo, useRef, type ReactNode } from "react";
import { usePageReporting } from "../../logging/PageReportingContext";
import { RefetchIntervals } from "../../queryCache/queryConventions";
import { useAuth } from "../auth/AuthProvider";

export type ExperimentVariants = Record<string, { key?: string; value?: unknown } | undefined>;

/** The part of the experiment client the flags need. */
export interface ExperimentClient {
  fetch(user: { user_id?: string; version?: string }): Promise<unknown>;
  all(): ExperimentVariants;
}

export interface ExperimentVariantsValue {
  isPending: boolean;
  isError: boolean;
  variants?: ExperimentVariants;
}

/**
 * Readers outside a provider get an error state, not a pending one, so they don't wait for
 * variants that will never arrive.
 */
const unavailable: ExperimentVariantsValue = { isPending: false, isError: true };
export const ExperimentVariantsContext = createContext<ExperimentVariantsValue>(unavailable);

export const useExperimentVariants = () => useContext(ExperimentVariantsContext);

export function FeatureFlagsProvider({ children }: { children?: ReactNode }) {
  const userId = useAuth().currentUser?.id;
  const { analytics } = usePageReporting();
  const query = useQuery({
    queryKey: ["featureFlags"],
    queryFn: async () => {
      const { holders } = await analytics;
      const client = holders.getExperimentClient<ExperimentClient>();
      if (!client) throw new Error("Feature flags are not configured");
      const version = holders.getAnalyticsAppVersion();
      await client.fetch({
        ...(userId ? { user_id: userId } : {}),
        ...(version ? { version } : {}),
      });
      return client.all();
    },
    networkMode: "always",
    retry: false,
    refetchInterval: RefetchIntervals.xxl,
    refetchOnMount: "always",
  });
  const { isPending, isError, data, refetch } = query;
  // Starts as the first render's user, whose fetch `useQuery` makes itself; the effect refetches
  // just when the id differs, for example from undefined to a signed-in id.
  const fetchedFor = useRef(userId);
  useEffect(() => {
    if (fetchedFor.current === userId) return;
    fetchedFor.current = userId;
    void refetch();
  }, [refetch, userId]);
  // Variants from an earlier success stay in the value when a later refetch fails, so `isError`
  // and `variants` can be set together.
  const value = useMemo(
    () => ({ isPending, isError, ...(data ? { variants: data } : {}) }),
    [isPending, isError, data],
  );
  return (
    <ExperimentVariantsContext.Provider value={value}>
      {children}
    </ExperimentVariantsContext.Provider>
  );
}
