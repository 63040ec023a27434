/*
 * Describes the calls on a filespace's guest links and guests as a constant table of method and
 * path. Two shared prefixes begin the paths, and `fs` marks the workspace and filespace ids as
 * UUIDs, while `guestLinkId` and `email` remain text segments.
 */
import { type EndpointShape, fs } from "./endpointShape";

/**
 * Under `as const`, templates built from these literal constants keep exact literal types;
 * annotating either constant as `string` would widen the paths to patterns.
 */
const guestLinks = "workspaces/:workspaceId/filespaces/:filespaceId/guest-links";
const guests = "workspaces/:workspaceId/filespaces/:filespaceId/guests";

/** Guest links of a filespace and their guests, on the filespace token. */
export const guestLinkEndpoints = {
  createGuestLink: { method: "POST", path: `${guestLinks}`, uuidSegments: fs },
  listGuestLinks: { method: "GET", path: `${guestLinks}`, uuidSegments: fs },
  getGuestLink: { method: "GET", path: `${guestLinks}/:guestLinkId`, uuidSegments: fs },
  updateGuestLink: { method: "PATCH", path: `${guestLinks}/:guestLinkId`, uuidSegments: fs },
  deleteGuestLink: { method: "DELETE", path: `${guestLinks}/:guestLinkId`, uuidSegments: fs },
  addEmailsToGuestLink: { method: "PUT", path: `${guestLinks}/:guestLinkId/acl`, uuidSegments: fs },
  deleteGuestLinkAcl: {
    method: "DELETE",
    path: `${guestLinks}/:guestLinkId/acl`,
    uuidSegments: fs,
  },
  listGuests: { method: "GET", path: `${guests}`, uuidSegments: fs },
  getGuest: { method: "GET", path: `${guests}/:email`, uuidSegments: fs },
  removeGuestFromAllLinks: { method: "DELETE", path: `${guests}/:email`, uuidSegments: fs },
} as const satisfies Record<string, EndpointShape>;
