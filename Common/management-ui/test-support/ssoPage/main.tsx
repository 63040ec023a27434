import {
  QuarnSdkClient,
  buildClientIdentityHeaders,
  createFetcher,
  createMemKvStorage,
  defaultFetch,
} from "@quarn/service-sdk";
import {
  I18nProvider,
  installThemeSheets,
  ModalService,
  ToastContainer,
  ToastServiceProvider,
} from "@quarn/ui-kit";
import { AuthProviderContext } from "../../src/providers/auth/AuthProviderContext";
import { TestSlots } from "../TestSlots";
import { QueryClientProvider } from "@tanstack/react-query";
import pino from "pino";
import { createRoot } from "react-dom/client";
import { createMemoryRouter, Outlet, RouterProvider } from "react-router";
import { WorkspaceBar } from "../../src/frame/workspaceBar/WorkspaceBar";
import { translationResources } from "../../src/i18n/translationResources";
import {
  BroadcastChannelProvider,
  postBroadcastMessage,
} from "../../src/providers/broadcast/BroadcastChannelProvider";
import { setRootLogger } from "../../src/logging/rootLogger";
import { InjectionKeys } from "../../src/providers/dependencies/InjectionKeys";
import { ExperimentVariantsContext } from "../../src/providers/flags/FeatureFlagsProvider";
import { PlatformInfoProvider } from "../../src/platform/PlatformInfoProvider";
import { QuarnSdkContext } from "../../src/providers/sdk/QuarnSdkProvider";
import { createQueryClient } from "../../src/queryCache/queryConventions";

import { useSsoAuthentication, type SsoRedirectHost } from "../../src/sso/useSsoAuthentication";
import { WorkspaceSSOAuthentication } from "../../src/sso/WorkspaceSSOAuthentication";

/** What the test put in the page before it ran: the stand-in and the SSO user's secrets. */
interface SsoPageAccess {
  apiUrl: string;
  email: string;
  idpPassword: string;
  domainSecret: string;
  redirectUri: string;
}

/** What the page records for the test: the addresses "opened in the browser", listener calls. */
interface SsoPageRecord {
  opened: string[];
  listenerCalls: string[];
  handOff: (payload: string) => void;
}

installThemeSheets();
setRootLogger(pino({ level: "info" }));

const access = (window as { ssoAccess?: SsoPageAccess }).ssoAccess!;
const record: SsoPageRecord = {
  opened: [],
  listenerCalls: [],
  handOff: (payload) => postBroadcastMessage({ type: "auth-code-received", payload }),
};
(window as { ssoRecord?: SsoPageRecord }).ssoRecord = record;
// The desktop hands a new window's address to the system browser; here the test plays it.
window.open = (url?: string | URL) => {
  record.opened.push(String(url));
  return null;
};

const identity = {
  application: "QuarnDesktopApp",
  componentVersion: "1.0.0",
  platform: "Linux",
  platformVersion: "6.1",
};
const quiet = { trace() {}, debug() {}, info() {}, warn() {}, error() {} };
const fetcher = createFetcher({
  baseUrl: access.apiUrl,
  baseUrlHasVersion: true,
  fetch: defaultFetch,
  defaultHeaders: buildClientIdentityHeaders(identity.application, identity.platform),
});
const quarnSdk = new QuarnSdkClient(fetcher, quiet, identity, createMemKvStorage());
// The user signs in with single sign-on first (registering on the first run): the SDK then keeps
// the domain key of that login, and the user is a member of the workspace.
const idp = await fetch(`${access.apiUrl}/sso-idp/token`, {
  method: "POST",
  headers: { "Content-Type": "application/json" },
  body: JSON.stringify({ email: access.email, password: access.idpPassword }),
});
const { accessToken } = (await idp.json()) as { accessToken: string };
const authentication = quarnSdk.authenticationClient();
const credentials = { accessToken, domainSecret: access.domainSecret };
if ((await authentication.getUserSsoState(access.email, accessToken)).state === "unregistered") {
  await authentication.ssoRegisterUser(credentials);
}
await authentication.ssoLogin(credentials);
const currentUser = await quarnSdk.currentUserManagement().getProfile();

const host: SsoRedirectHost = {
  initiateSsoLogin: () => {
    record.listenerCalls.push("initiate");
    return Promise.resolve(access.redirectUri);
  },
  cancelSsoLogin: () => {
    record.listenerCalls.push("cancel");
    return Promise.resolve();
  },
};
const useTestSsoAuthentication = () => useSsoAuthentication(host);

const nothing = () => null;
const slots = {
  ...Object.fromEntries(Object.values(InjectionKeys).map((key) => [key, nothing])),
  [InjectionKeys.UseStartSsoAuthentication]: useTestSsoAuthentication,
};

function Providers() {
  return (
    <AuthProviderContext.Provider value={{ currentUser, isLoadingCurrentUser: false }}>
      <ExperimentVariantsContext.Provider
        value={{
          isPending: false,
          isError: false,
          variants: { "add-workspace-button": { key: "on", value: "on" } },
        }}
      >
        <ToastServiceProvider>
          <ModalService>
            <main style={{ height: "100vh", display: "flex" }}>
              <Outlet />
            </main>
            <ToastContainer />
          </ModalService>
        </ToastServiceProvider>
      </ExperimentVariantsContext.Provider>
    </AuthProviderContext.Provider>
  );
}

const router = createMemoryRouter(
  [
    {
      element: <Providers />,
      children: [
        { path: "workspaces/:workspaceId/locked", element: <WorkspaceSSOAuthentication /> },
        {
          path: "workspaces/:workspaceId",
          element: <p data-testid="workspace-landed">Workspace</p>,
        },
        { path: "bar", element: <WorkspaceBar isExpanded workspaces={[]} /> },
      ],
    },
  ],
  { initialEntries: [new URLSearchParams(window.location.search).get("path") ?? "/bar"] },
);

createRoot(document.getElementById("app")!).render(
  <TestSlots slots={slots}>
    <PlatformInfoProvider>
      <QueryClientProvider client={createQueryClient()}>
        <QuarnSdkContext.Provider value={{ quarnSdk } as never}>
          <BroadcastChannelProvider>
            <I18nProvider resources={translationResources}>
              <RouterProvider router={router} />
            </I18nProvider>
          </BroadcastChannelProvider>
        </QuarnSdkContext.Provider>
      </QueryClientProvider>
    </PlatformInfoProvider>
  </TestSlots>,
);
