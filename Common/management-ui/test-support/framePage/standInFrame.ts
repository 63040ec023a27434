import {
  QuarnSdkClient,
  buildClientIdentityHeaders,
  createFetcher,
  createMemKvStorage,
  defaultFetch,
} from "@quarn/service-sdk";
import { createQueryClient } from "../../src/queryCache/queryConventions";
import type { FrameSetup } from "./frameSetup";

/** Where the test put the stand-in and the account to sign in with, before the page ran. */
export interface StandInAccess {
  apiUrl: string;
  email: string;
  password: string;
  workspaceId: string;
  /** The screen to open below the workspace, such as "settings/members"; its dashboard if absent. */
  screen?: string;
}

const identity = {
  application: "QuarnDesktopApp",
  componentVersion: "1.0.0",
  platform: "Linux",
  platformVersion: "6.1",
};
const quiet = { trace() {}, debug() {}, info() {}, warn() {}, error() {} };

/**
 * The frame against the real stand-in: the page signs in as the account and logs in to the
 * workspace, as the route guards would, and every query asks the service.
 */
export async function standInFrame(access: StandInAccess): Promise<FrameSetup> {
  const fetcher = createFetcher({
    baseUrl: access.apiUrl,
    baseUrlHasVersion: true,
    fetch: defaultFetch,
    defaultHeaders: buildClientIdentityHeaders(identity.application, identity.platform),
  });
  const quarnSdk = new QuarnSdkClient(fetcher, quiet, identity, createMemKvStorage());
  await quarnSdk.authenticationClient().login(access);
  await quarnSdk.workspaceClient(access.workspaceId).login();
  const currentUser = await quarnSdk.currentUserManagement().getProfile();
  return {
    queryClient: createQueryClient(),
    quarnSdk,
    currentUser: { ...currentUser },
    path: `/workspaces/${access.workspaceId}${access.screen ? `/${access.screen}` : ""}`,
  };
}
