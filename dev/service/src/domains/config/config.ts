import { requireCaller } from "../../auth/requireCaller";
import { serve } from "../../server/router";
import type { ServiceContext } from "../../server/ServiceContext";
import { CLOUD_PROVIDERS } from "./cloudProviders";

/** The change log of the version the daemon offers as newer in development and tests. */
const CHANGELOG = [
  "## What's new",
  "",
  "- Filespaces connect faster after the computer wakes.",
  "- The dashboard shows the remaining upload as it drains.",
  "",
  "Read more in the [release notes](https://www.tessarine.invalid/release-notes).",
  "",
].join("\n");
const CHANGELOG_DATE = new Date(Date.UTC(2026, 11, 14, 9, 30));

/** The service's public configuration and its liveness check. */
export function configRoutes(context: ServiceContext) {
  return serve(
    {
      endpoint: "getConfig",
      handle: async (request) => {
        // Open to all; a bearer that comes along must be a live one all the same.
        if (request.headers.authorization !== undefined) await requireCaller(context, request);
        return { body: { cloudProviders: CLOUD_PROVIDERS } };
      },
    },
    {
      endpoint: "getChangelog",
      handle: () => ({
        document: { text: CHANGELOG, contentType: "text/markdown; charset=utf-8" },
        headers: { "Last-Modified": CHANGELOG_DATE.toUTCString() },
      }),
    },
    {
      endpoint: "checkServiceStatus",
      handle: () => ({ body: { status: "ok" } }),
    },
  );
}
