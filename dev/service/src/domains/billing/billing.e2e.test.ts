import {
  QuarnSdkClient,
  buildClientIdentityHeaders,
  createFetcher,
  createMemKvStorage,
  defaultFetch,
} from "@quarn/service-sdk";
import { afterAll, beforeAll, expect, test } from "vitest";
import { startDevService, type DevService } from "../../server/startDevService";
import { BILLING_CAPABILITIES, type WorkspaceCapabilitiesRecord } from "./billing";

const silent = { trace() {}, debug() {}, info() {}, warn() {}, error() {} };
const identity = {
  application: "QuarnDesktopApp",
  componentVersion: "1.0.0",
  platform: "Linux",
  platformVersion: "6.1",
};

let service: DevService;
beforeAll(async () => {
  service = await startDevService({ port: 0 });
});
afterAll(() => service.close());

async function signedIn(email: string) {
  const fetcher = createFetcher({
    baseUrl: service.apiUrl,
    baseUrlHasVersion: true,
    fetch: defaultFetch,
    defaultHeaders: buildClientIdentityHeaders(identity.application, identity.platform),
  });
  const sdk = new QuarnSdkClient(fetcher, silent, identity, createMemKvStorage());
  const account = { email, password: `${email}'s long password` };
  await sdk.authenticationClient().registerUser(account);
  await sdk.authenticationClient().login(account);
  return sdk;
}

test("an administrator reads the capability parts asked for; others are refused", async () => {
  const owner = await signedIn("owner@example.com");
  const { id } = await owner.workspacesManagement().createWorkspace({ name: "acme-team" });
  const billing = owner.workspaceClient(id).billing();

  expect(await billing.getCapabilities({ nativeLayout: true })).toEqual({
    capabilities: { nativeLayout: { enabled: true } },
  });
  service.store.put<WorkspaceCapabilitiesRecord>(BILLING_CAPABILITIES, id, {
    nativeLayout: { enabled: false },
    serviceAccounts: { canManage: false },
  });
  expect(await billing.getCapabilities({ nativeLayout: true, serviceAccounts: true })).toEqual({
    capabilities: { nativeLayout: { enabled: false }, serviceAccounts: { canManage: false } },
  });

  const stranger = await signedIn("stranger@example.com");
  await expect(
    stranger.workspaceClient(id).billing().getCapabilities({ nativeLayout: true }),
  ).rejects.toMatchObject({ name: "ForbiddenError" });
});
