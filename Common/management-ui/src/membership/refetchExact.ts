import type { QueryClient, QueryKey } from "@tanstack/react-query";

/** Refetches each key, matched exactly, all at once; settles when all have, failed or not. */
export async function refetchExact(queryClient: QueryClient, keys: readonly QueryKey[]) {
  await Promise.allSettled(
    keys.map((queryKey) => queryClient.refetchQueries({ queryKey, exact: true })),
  );
}
