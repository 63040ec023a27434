import { requireCaller } from "../../auth/requireCaller";
import type { Route } from "../../server/router";
import type { ServiceContext } from "../../server/ServiceContext";
import { CLOUD_PROVIDERS } from "./cloudProviders";

/** The service's public configuration and its liveness check. */
export function configRoutes(context: ServiceContext): Route[] {
  return [
    {
      method: "GET",
      path: "config",
      handle: async (request) => {
        // Open to all; a bearer that comes along must be a live one all the same.
        if (request.headers.authorization !== undefined) await requireCaller(context, request);
        return { body: { cloudProviders: CLOUD_PROVIDERS } };
      },
    },
    {
      method: "GET",
      path: "service-status",
      handle: () => ({ body: { status: "ok" } }),
    },
  ];
}
