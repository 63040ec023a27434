/*
 * PUT and DELETE on one path write to the FlagVariants instance passed in, so whatever reads that
 * instance sees the change.
 */
import type { Route } from "../server/router";
import { FlagSettingsSchema, type FlagVariants } from "./FlagVariants";

/** The analytics stand-in's test controls: the variants it assigns. */
export function analyticsControlRoutes(flags: FlagVariants): Route[] {
  return [
    {
      method: "PUT",
      path: "analytics/flags",
      handle: (request) => {
        // Parsing comes first, so a refused body leaves the flags untouched.
        flags.set(request.parseBody(FlagSettingsSchema));
        return { status: 204 };
      },
    },
    {
      method: "DELETE",
      path: "analytics/flags",
      handle: () => {
        flags.reset();
        return { status: 204 };
      },
    },
  ];
}
