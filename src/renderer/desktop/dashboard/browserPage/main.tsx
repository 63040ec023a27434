import {
  QuarnSdkClient,
  buildClientIdentityHeaders,
  createFetcher,
  createMemKvStorage,
  defaultFetch,
} from "@quarn/service-sdk";
import { sceneBridge, type Scene } from "./sceneBridge";

// The signed-in fixture: the demo account of the stand-in, logged in before the page starts,
// so the page restores the login from its store as it does after a restart.
const params = new URLSearchParams(window.location.search);
const api = params.get("api")!;
const scene = (params.get("scene") ?? "connected") as Scene;
const env = { WEB_SERVICE_ENDPOINT: api, CLIENT_BASE_URL: "http://client.test/" };
const bridge = sceneBridge(scene, env);
const logs: unknown[] = [];
Object.assign(window, {
  desktopIpcProxy: bridge.proxy,
  loggingIpc: { sendToMain: (record: unknown) => logs.push(record) },
  process: { env },
  platform: { platform: "linux" },
  componentVersion: "unknown",
  osVersion: "Test OS 1.0",
  __bridgeCalls: bridge.calls,
});

const identity = {
  application: "QuarnDesktopApp",
  componentVersion: "1.0.0",
  platform: "Linux",
  platformVersion: "6.1",
};
const silent = { trace() {}, debug() {}, info() {}, warn() {}, error() {} };
const storage = createMemKvStorage();
const sdk = new QuarnSdkClient(
  createFetcher({
    baseUrl: api,
    baseUrlHasVersion: true,
    fetch: defaultFetch,
    defaultHeaders: buildClientIdentityHeaders(identity.application, identity.platform),
  }),
  silent,
  identity,
  storage,
);
// Without an account the page starts signed out, on the sign-in screens.
if (params.has("email")) {
  await sdk
    .authenticationClient()
    .login({ email: params.get("email")!, password: params.get("password")! });
  const [workspace] = await sdk.workspacesManagement().listWorkspaces();
  const filespaces = await sdk.workspaceClient(workspace!.id).listFilespaces();
  bridge.setProjectsId(filespaces.find(({ name }) => name === "projects")!.id);
  Object.assign(window, {
    __ids: {
      workspaceId: workspace!.id,
      projects: filespaces.find(({ name }) => name === "projects")!.id,
      archive: filespaces.find(({ name }) => name === "archive")!.id,
    },
  });
}

const { startPage } = await import("../../../start/startPage");
await startPage({
  createSdkStorage: () => storage,
  // Neither is configured here; asking for one would be a fault of the page.
  loadAnalytics: () => Promise.reject(new Error("No analytics in this page")),
  loadErrorReporting: () => Promise.reject(new Error("No error reporting in this page")),
});
