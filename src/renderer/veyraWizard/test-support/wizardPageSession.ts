import { createQueryClient, InjectionKeys } from "@quarn/management-ui";
import {
  QuarnSdkClient,
  buildClientIdentityHeaders,
  createFetcher,
  createMemKvStorage,
  defaultFetch,
} from "@quarn/service-sdk";
import { hookWrapper } from "../../../../Common/management-ui/test-support/hookWrapper";
import { DesktopIpcClient } from "../../desktop/ipc/DesktopIpcClient";
import type { DesktopIpcProxy } from "../../../contract";
import { standInUserPool } from "../portalLogin/standInUserPool";

/**
 * A wizard test page's session against the service stand-in named in the page's address, signed
 * in as the account it names; the host's bridge answers only the update check, and the start of
 * a single sign-on when the address names a redirect listener. `slots` adds to the bridge and the
 * user pool.
 */
export async function wizardPageSession(slots: Record<string, unknown> = {}) {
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
  // The host's redirect listener for single sign-on, when the test stands one in.
  const ssoRedirect = params.get("ssoRedirect");
  const answers: Record<string, unknown> = {
    checkForUpdate: { hasNewerVersion: false },
    ...(ssoRedirect ? { initiateSsoLogin: ssoRedirect } : {}),
  };
  const proxy = new Proxy({} as Record<string, unknown>, {
    get: (_, name: string) => async () => answers[name],
  }) as unknown as DesktopIpcProxy;
  const Wrapper = hookWrapper({
    queryClient: createQueryClient(),
    quarnSdk: sdk,
    currentUser,
    slots: {
      [InjectionKeys.DesktopIpc]: new DesktopIpcClient(proxy),
      [InjectionKeys.VeyraUserPool]: standInUserPool(api, params.get("poolClient")!),
      ...slots,
    },
  });
  return { params, api, sdk, Wrapper };
}
