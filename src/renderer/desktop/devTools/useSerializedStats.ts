import { useQuery } from "@tanstack/react-query";
import type { StatsGroup } from "./devToolsFilespaceClient";
import { devToolsQueryKeys, type StatsCategory } from "./devToolsQueryKeys";

const REFRESH_MS = 1000;

/** One statistics group, read every second; a missing or failing group leaves no data. */
export function useSerializedStats(category: StatsCategory, group: StatsGroup | undefined) {
  return useQuery({
    queryKey: devToolsQueryKeys.serializedStats(category),
    refetchInterval: REFRESH_MS,
    retry: false,
    queryFn: () => {
      if (!group) throw new Error(`No ${category} statistics`);
      return group.serialize();
    },
  });
}
