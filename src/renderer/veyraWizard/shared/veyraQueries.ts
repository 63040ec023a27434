/*
 * Wraps three read calls of the migrations client as React Query hooks, cached under the wizard's
 * query keys. The filespace list and the single filespace wait for a verified email, while the
 * domain is read without that condition. With `networkMode` "always" React Query sends the calls
 * even when it takes the browser to be offline.
 */
import { useIsEmailVerified, useQuarnSdk } from "@quarn/management-ui";
import { useQuery } from "@tanstack/react-query";
import {
  veyraMigrationDomainQueryKeys,
  veyraMigrationFilespaceQueryKeys,
  veyraMigrationFilespacesQueryKeys,
} from "../veyraQueryKeys";

// The Veyra portal's data; each call carries the Veyra API context that the first step set.

export function useVeyraMigrationDomain() {
  const { quarnSdk } = useQuarnSdk();
  return useQuery({
    queryKey: veyraMigrationDomainQueryKeys.exact(),
    queryFn: () => quarnSdk.filespaceMigrationsClient().getVeyraMigrationDomain(),
    networkMode: "always",
  });
}

/**
 * The response is unwrapped before it is cached, so the entry under this key is the filespaces
 * array itself. Code that touches the entry by key must expect that shape.
 */
export function useVeyraMigrationFilespaces() {
  const { quarnSdk } = useQuarnSdk();
  const isEmailVerified = useIsEmailVerified();
  return useQuery({
    queryKey: veyraMigrationFilespacesQueryKeys.exact(),
    queryFn: async () =>
      (await quarnSdk.filespaceMigrationsClient().getVeyraMigrationFilespaces()).filespaces,
    networkMode: "always",
    enabled: isEmailVerified,
  });
}

/**
 * The id is part of the key, so two filespaces never share a cache entry.
 */
export function useVeyraMigrationFilespace(veyraFilespaceId: string) {
  const { quarnSdk } = useQuarnSdk();
  const isEmailVerified = useIsEmailVerified();
  return useQuery({
    queryKey: veyraMigrationFilespaceQueryKeys.byFilespaceId(veyraFilespaceId),
    queryFn: () =>
      quarnSdk.filespaceMigrationsClient().getVeyraMigrationFilespace(veyraFilespaceId),
    networkMode: "always",
    enabled: isEmailVerified,
  });
}
