import { createFetcher, defaultFetch, type FetcherImpl, type Transport } from "@quarn/base";
import { z } from "zod";
import { LinkFailure } from "./LinkFailure";

const Rendezvous = z.object({
  apiUrl: z.url({ protocol: /^https?$/ }),
  workspaceId: z.string().min(1),
  hubEndpoint: z.url({ protocol: /^wss?$/ }),
});
export type Rendezvous = z.infer<typeof Rendezvous>;

const REQUEST_HEADERS = { "Tessarine-Request-Source": "DesktopClient" };

/** Whether the link's rendezvous address names a service to ask; a bare host names none. */
export function isServiceAddress(address: string): boolean {
  return /^https?:\/\//i.test(address);
}

/**
 * Asks the rendezvous address where the filespace's service is: its web API root, workspace and
 * hub. The workspace bearer proves the caller is a member before anything is told.
 */
export async function findService(
  address: string,
  workspaceToken: string,
  transport: Transport = defaultFetch,
): Promise<Rendezvous> {
  const fetcher = createFetcher({
    baseUrl: address,
    fetch: transport,
    defaultHeaders: REQUEST_HEADERS,
    getAccessToken: () => Promise.resolve(workspaceToken),
  });
  const answer = Rendezvous.safeParse(await fetcher.get([]));
  if (!answer.success) throw new LinkFailure("8:The rendezvous address gave no service");
  return answer.data;
}

/** The service's web API at `apiUrl`, with the daemon's request source. */
export function serviceApi(apiUrl: string, transport: Transport = defaultFetch): FetcherImpl {
  return createFetcher({
    baseUrl: apiUrl,
    baseUrlHasVersion: true,
    fetch: transport,
    defaultHeaders: REQUEST_HEADERS,
  });
}
