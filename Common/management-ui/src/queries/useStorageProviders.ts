/*
 * Reads the storage providers through a workspace's client and caches them under one key that all
 * workspaces share.
 */
import { useQuery } from "@tanstack/react-query";
import { useQuarnSdk } from "../providers/sdk/QuarnSdkProvider";
import { useIsEmailVerified } from "./useIsEmailVerified";

/** The configuration is the same for every workspace, so its key names none. */
export const storageProvidersQueryKey = () => ["nomenclatures"] as const;

export function useStorageProviders(workspaceId: string) {
  const { quarnSdk } = useQuarnSdk();
  const isVerified = useIsEmailVerified();
  const query = useQuery({
    queryKey: storageProvidersQueryKey(),
    // Whichever workspace asks last fills the shared entry. With a stale time of zero, a newly
    // mounted observer shows the cached list and fetches it again.
    queryFn: () => quarnSdk.workspaceClient(workspaceId).listStorageProviders(),
    enabled: isVerified && workspaceId !== "",
    staleTime: 0,
    networkMode: "always",
  });
  return { query };
}
