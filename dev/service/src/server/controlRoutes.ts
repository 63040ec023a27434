import type { FaultInjector } from "./FaultInjector";
import { FaultSchema } from "./FaultInjector";
import type { Route } from "./router";

/** Root of the test control API, outside the API root; it exists only when tests ask for it. */
export const CONTROL_ROOT = "/__control";
/** POST a fault, DELETE to clear them. */
export const FAULTS_CONTROL_PATH = `${CONTROL_ROOT}/faults`;

export function controlRoutes(faults: FaultInjector): Route[] {
  return [
    {
      method: "POST",
      path: "faults",
      handle: (request) => {
        faults.inject(request.parseBody(FaultSchema));
        return { status: 204 };
      },
    },
    {
      method: "DELETE",
      path: "faults",
      handle: () => {
        faults.clear();
        return { status: 204 };
      },
    },
  ];
}
