import "./pageGlobals";
import {
  BroadcastChannelProvider,
  createQueryClient,
  InjectionKeys,
  setRootLogger,
  translationResources,
} from "@quarn/management-ui";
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
import pino from "pino";
import { createRoot } from "react-dom/client";
import { MemoryRouter, Route, Routes } from "react-router";
import { ShellProviders } from "../../../../Common/management-ui/test-support/shellProviders";
import { hookWrapper } from "../../../../Common/management-ui/test-support/hookWrapper";
import { DesktopIpcClient } from "../../desktop/ipc/DesktopIpcClient";
import type { DesktopIpcProxy } from "../../../contract";
import "../../start/page.css";
import { FilespaceMigration } from "../FilespaceMigration";
import { standInPaymentCardProvider } from "../assign/test-support/standInPaymentCardClient";
import { standInUserPool } from "../test-support/standInUserPool";

// The wizard against the service stand-in, signed in as the account the test names; the
// host's bridge answers only what the wizard's first steps ask.
const params = new URLSearchParams(window.location.search);
const api = params.get("api")!;
const identity = {
  application: "QuarnDesktopApp",
  componentVersion: "1.0.0",
  platform: "Linux",
  platformVersion: "6.1",
};
const silent = { trace() {}, debug() {}, info() {}, warn() {}, error() {} };
const sdk = new QuarnSdkClient(
  createFetcher({
    baseUrl: api,
    baseUrlHasVersion: true,
    fetch: defaultFetch,
    defaultHeaders: buildClientIdentityHeaders(identity.application, identity.platform),
  }),
  silent,
  identity,
  createMemKvStorage(),
);
await sdk.authenticationClient().login({
  email: params.get("email")!,
  password: params.get("password")!,
});
const currentUser = await sdk.currentUserManagement().getProfile();
const proxy = new Proxy({} as Record<string, unknown>, {
  get: (_, name: string) => async () =>
    name === "checkForUpdate" ? { hasNewerVersion: false } : undefined,
}) as unknown as DesktopIpcProxy;
const Wrapper = hookWrapper({
  queryClient: createQueryClient(),
  quarnSdk: sdk,
  currentUser,
  slots: {
    [InjectionKeys.DesktopIpc]: new DesktopIpcClient(proxy),
    [InjectionKeys.VeyraUserPool]: standInUserPool(api, params.get("poolClient")!),
    [InjectionKeys.PaymentCardProvider]: standInPaymentCardProvider(),
  },
});

setRootLogger(pino({ level: "warn", browser: { write: () => undefined } }));
installThemeSheets();
createRoot(document.getElementById("app")!).render(
  <I18nProvider resources={translationResources}>
    <ToastServiceProvider>
      <MemoryRouter initialEntries={["/filespace-migrate"]}>
        <Wrapper>
          <BroadcastChannelProvider>
            <ShellProviders>
              <ModalService>
                <main style={{ height: "100vh", padding: 32, boxSizing: "border-box" }}>
                  <Routes>
                    <Route path="/filespace-migrate" element={<FilespaceMigration />} />
                    <Route path="*" element={<p>left the wizard</p>} />
                  </Routes>
                </main>
              </ModalService>
            </ShellProviders>
          </BroadcastChannelProvider>
        </Wrapper>
        <ToastContainer />
      </MemoryRouter>
    </ToastServiceProvider>
  </I18nProvider>,
);
