/*
 * Runs the billing capabilities route end to end, through the SDK against a service started for
 * the test.
 */
import { afterAll, beforeAll, expect, test } from "vitest";
import { startDevService, type DevService } from "../../startDevService";
import { signedInSdk } from "../../test-support/sdkClient";
import { BILLING_CAPABILITIES, type WorkspaceCapabilitiesRecord } from "./billing";

let service: DevService;
// Port 0 lets the system pick a free port.
beforeAll(async () => {
  service = await startDevService({ port: 0 });
});
afterAll(() => service.close());

test("an administrator reads the capability parts asked for; others are refused", async () => {
  const owner = await signedInSdk(service, "owner@example.com");
  const { id } = await owner.workspacesManagement().createWorkspace({ name: "acme-team" });
  const billing = owner.workspaceClient(id).billing();

  // Nothing is stored for this workspace yet, so the defaults answer.
  expect(await billing.getCapabilities({ nativeLayout: true })).toEqual({
    capabilities: { nativeLayout: { enabled: true } },
  });
  // The handler reads the store on each request, so this record replaces the defaults from the
  // next call on.
  service.store.put<WorkspaceCapabilitiesRecord>(BILLING_CAPABILITIES, id, {
    nativeLayout: { enabled: false },
    serviceAccounts: { canManage: false },
  });
  expect(await billing.getCapabilities({ nativeLayout: true, serviceAccounts: true })).toEqual({
    capabilities: { nativeLayout: { enabled: false }, serviceAccounts: { canManage: false } },
  });

  // Signed in, but not a member of the owner's workspace.
  const stranger = await signedInSdk(service, "stranger@example.com");
  await expect(
    stranger.workspaceClient(id).billing().getCapabilities({ nativeLayout: true }),
  ).rejects.toMatchObject({ name: "ForbiddenError" });
});
