import { setDnsTxtRecords } from "@quarn/dev-service";
import type { QuarnSdkClient, UserProfile } from "@quarn/service-sdk";
import { renderHook, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { hookWrapper, signedInSdk, startStandIn, type StandIn } from "../../test-support/standIn";
import { createQueryClient } from "../queryCache/queryConventions";
import { useDomainsQuery } from "./useDomainsQuery";

const FIVE_MINUTES = 5 * 60_000;
let standIn: StandIn;
let quarnSdk: QuarnSdkClient;
let currentUser: UserProfile;
let workspaceId: string;

beforeEach(async () => {
  standIn = await startStandIn();
  quarnSdk = await signedInSdk(standIn.service);
  currentUser = await quarnSdk.currentUserManagement().getProfile();
  workspaceId = (await quarnSdk.workspacesManagement().listWorkspaces())[0]!.id;
});
afterEach(async () => {
  vi.useRealTimers();
  await standIn.close();
});

/**
 * The space after "/domains" ends the path, so a GET for a single domain below it is not counted
 * as a listing.
 */
const listings = () => standIn.requests.filter((line) => /GET \S*\/domains /.test(line)).length;

async function renderDomains() {
  // Real time still runs, so requests answer; the poll waits for the test's clock.
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"], shouldAdvanceTime: true });
  // The new query client has an empty cache, so the first result must come from the service and
  // the listing count is exactly one.
  const wrapper = hookWrapper({ queryClient: createQueryClient(), quarnSdk, currentUser });
  const { result } = renderHook(() => useDomainsQuery(workspaceId), { wrapper });
  await waitFor(() => expect(result.current.query.isSuccess).toBe(true));
  expect(listings()).toBe(1);
  return result;
}

describe("the domain list's poll", () => {
  it("follows a pending domain every five minutes until the service has verified it", async () => {
    const domains = quarnSdk.workspaceClient(workspaceId).domain();
    const added = await domains.addDomain("poll.example");
    const pending = await domains.startVerification(added.id);
    const result = await renderDomains();
    expect(result.current.query.data?.[0]?.verification.status).toBe("pending");

    // Only the service's DNS data changes here; the client is not told and can learn of it only
    // through the next poll.
    setDnsTxtRecords(standIn.service.store, "poll.example", [pending.verification.value!]);
    const before = listings();
    // This stops at 299,000 of the 300,000 ms. The clock also advances with real time, so the last
    // second is slack for the time the test itself takes.
    await vi.advanceTimersByTimeAsync(FIVE_MINUTES - 1_000);
    expect(listings()).toBe(before);
    await vi.advanceTimersByTimeAsync(1_000);
    await waitFor(() =>
      expect(result.current.query.data?.[0]?.verification.status).toBe("verified"),
    );

    // Nothing is pending any more: the list is not fetched again on its own.
    const settled = listings();
    // Two whole periods, 600,000 ms, would let an interval that was still running fire at least
    // once.
    await vi.advanceTimersByTimeAsync(2 * FIVE_MINUTES);
    expect(listings()).toBe(settled);
  });

  it("does not poll a list without pending domains", async () => {
    await quarnSdk.workspaceClient(workspaceId).domain().addDomain("quiet.example");
    await renderDomains();
    const before = listings();
    await vi.advanceTimersByTimeAsync(2 * FIVE_MINUTES);
    expect(listings()).toBe(before);
  });
});
