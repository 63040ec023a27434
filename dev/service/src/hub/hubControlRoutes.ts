/*
 * Maps three HTTP calls straight onto the HubServer passed in, so a request acts on the live hub
 * and no state is kept here. A fault body is parsed with HubFaultSchema before the hub's faults
 * receive it.
 */
import type { Route } from "../server/router";
import { HubFaultSchema } from "./HubFaults";
import type { HubServer } from "./HubServer";

/** The hub's test controls: its faults, and closing its sockets. */
export function hubControlRoutes(hub: HubServer): Route[] {
  return [
    {
      method: "POST",
      path: "hub/faults",
      handle: (request) => {
        hub.faults.inject(request.parseBody(HubFaultSchema));
        return { status: 204 };
      },
    },
    {
      method: "DELETE",
      path: "hub/faults",
      handle: () => {
        hub.faults.clear();
        return { status: 204 };
      },
    },
    {
      method: "POST",
      path: "hub/close-sockets",
      handle: () => ({ body: { closed: hub.closeSockets() } }),
    },
  ];
}
