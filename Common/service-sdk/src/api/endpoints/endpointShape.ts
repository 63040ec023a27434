import type { HttpMethod } from "@quarn/base";

/**
 * One endpoint of the service's web API. `path` is below the version segment; ":name" is a
 * variable segment, text unless `uuidSegments` names it, in which case it must be a UUID.
 */
export interface EndpointShape {
  readonly method: HttpMethod;
  readonly path: string;
  readonly uuidSegments?: readonly string[];
}

/** The UUID segments of a path inside one workspace. */
export const ws = ["workspaceId"] as const;
/** The UUID segments of a path inside one filespace of a workspace. */
export const fs = ["workspaceId", "filespaceId"] as const;
