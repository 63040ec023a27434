import { createMemKvStorage } from "@quarn/service-sdk";
import type { PageReporting } from "../src/logging/PageReportingContext";
import type { ClientSlots } from "../src/providers/dependencies/ClientSlots";
import { emptySlots } from "./TestSlots";
import { QueryClient } from "@tanstack/react-query";
import pino from "pino";
import { render } from "@testing-library/react";
import { RouterProvider, matchRoutes, type RouteObject } from "react-router";
import { translationResources } from "../src/i18n/translationResources";
import { setRootLogger } from "../src/logging/rootLogger";
import { InjectionKeys } from "../src/providers/dependencies/InjectionKeys";
import { LinkSecrets } from "../src/invitations/LinkSecrets";
import { createAppRouter } from "../src/routes/createAppRouter";
import { useLoginEmail } from "../src/signIn/useLoginEmail";
import { useLoginPassword } from "../src/signIn/useLoginPassword";
import { useLoginWorkspaceName } from "../src/signIn/useLoginWorkspaceName";
import { useSsoAuthentication, type SsoRedirectHost } from "../src/sso/useSsoAuthentication";

// No host here: single sign-on cannot start unless a test brings its own slot.
const noRedirectHost: SsoRedirectHost = {
  initiateSsoLogin: () => Promise.reject(new Error("No redirect listener in this test")),
  cancelSsoLogin: () => Promise.resolve(),
};
const useNoHostSsoAuthentication = () => useSsoAuthentication(noRedirectHost);

/** Every line the page logged since the last `renderAppAt`, as written. */
export const logLines: string[] = [];

/**
 * The whole page against the service at `apiUrl`, opened at `path`: every slot renders or does
 * nothing except the constants and the sign-in hooks. The SDK keeps its login in memory.
 */
export function renderAppAt(
  path: string,
  apiUrl: string,
  slots: Partial<ClientSlots> = {},
  // The page's own cache keeps fetched data fresh for a while; a plain one refetches on each mount.
  queryClient: QueryClient = new QueryClient(),
  // Analytics and its feature flags are off unless a test starts them.
  reporting?: PageReporting,
) {
  const appDependencies: ClientSlots = {
    ...emptySlots(),
    [InjectionKeys.WEB_SERVICE_ENDPOINT]: apiUrl,
    [InjectionKeys.CLIENT_BASE_URL]: "https://app.example.com",
    [InjectionKeys.DEFAULT_ROUTE]: "/workspaces",
    [InjectionKeys.GetAdditionalInfo]: () => ({
      application: "QuarnDesktopApp",
      componentVersion: "1.0.0",
      platform: "Linux",
      platformVersion: "6.1",
    }),
    [InjectionKeys.UseLoginEmail]: useLoginEmail,
    [InjectionKeys.UseLoginPassword]: useLoginPassword,
    [InjectionKeys.UseLoginWorkspaceName]: useLoginWorkspaceName,
    [InjectionKeys.UseStartSsoAuthentication]: useNoHostSsoAuthentication,
    ...slots,
  };
  logLines.length = 0;
  setRootLogger(pino({ level: "trace" }, { write: (line: string) => void logLines.push(line) }));
  window.location.hash = `#${path}`;
  const linkSecrets = new LinkSecrets();
  const router = createAppRouter({
    appDependencies,
    queryClient,
    translationResources,
    desktopRoutes: [],
    createSdkStorage: createMemKvStorage,
    linkSecrets,
    ...(reporting ? { reporting } : {}),
  });
  render(<RouterProvider router={router} />);
  return { router, queryClient, linkSecrets };
}

/**
 * Loads the code of the routes that show `paths`, as the router does on a first visit to each,
 * so that a test's bounded waits for what the page shows there do not also wait on the test
 * run's first load of that code. The router keeps an address until the code of the route it
 * leads to is in, which under a loaded test run can take longer than any such wait.
 */
export async function loadRouteCode(
  router: { routes: RouteObject[] },
  paths: string[],
): Promise<void> {
  const matched = paths.flatMap((path) => matchRoutes(router.routes, path) ?? []);
  await Promise.all(
    matched.map(({ route }) => (typeof route.lazy === "function" ? route.lazy() : undefined)),
  );
}
