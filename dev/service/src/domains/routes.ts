import type { Route } from "../server/router";
import type { ServiceContext } from "../server/ServiceContext";
import { userRoutes } from "./accounts/users";
import { userLoginRoutes } from "./logins/userLogin";

/** Every domain's routes; each domain adds its own list here. */
export function allRoutes(context: ServiceContext): Route[] {
  return [...userRoutes(context), ...userLoginRoutes(context)];
}
