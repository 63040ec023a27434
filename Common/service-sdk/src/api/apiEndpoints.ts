import { accountEndpoints } from "./endpoints/account";
import { administrationEndpoints } from "./endpoints/administration";
import { discoveryEndpoints } from "./endpoints/discovery";
import { guestLinkEndpoints } from "./endpoints/guestLinks";
import { migrationEndpoints } from "./endpoints/migrations";
import { partnerEndpoints } from "./endpoints/partners";
import { signedOutEndpoints } from "./endpoints/signedOut";
import { withinWorkspaceEndpoints } from "./endpoints/withinWorkspace";
import { workspaceEndpoints } from "./endpoints/workspaces";

/**
 * The service's web API, one line per endpoint, joined from the tables of its areas. Plain data
 * on purpose: what a request sends and answers is checked by the schemas of each area, so
 * importing the table pulls in no schema.
 */
export const apiEndpoints = {
  ...signedOutEndpoints,
  ...accountEndpoints,
  ...workspaceEndpoints,
  ...withinWorkspaceEndpoints,
  ...administrationEndpoints,
  ...migrationEndpoints,
  ...guestLinkEndpoints,
  ...partnerEndpoints,
  ...discoveryEndpoints,
} as const;

export type ApiEndpoints = typeof apiEndpoints;
export type ApiEndpointName = keyof ApiEndpoints;

type SegmentParam<S extends string> = S extends `:${infer Name}` ? Name : never;
type PathParamNames<P extends string> = P extends `${infer Head}/${infer Rest}`
  ? SegmentParam<Head> | PathParamNames<Rest>
  : SegmentParam<P>;

/** The variable segments of an endpoint's path, by name. */
export type EndpointParams<N extends ApiEndpointName> = {
  [K in PathParamNames<ApiEndpoints[N]["path"]>]: string;
};
