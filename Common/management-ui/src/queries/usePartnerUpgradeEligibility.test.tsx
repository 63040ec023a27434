import type { QuarnSdkClient } from "@quarn/service-sdk";
import { renderHook, waitFor } from "@testing-library/react";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  DEMO,
  hookWrapper,
  signedInSdk,
  startStandIn,
  type StandIn,
} from "../../test-support/standIn";
import { createQueryClient } from "../queryCache/queryConventions";
import { partnerOrganizationsQueryKeys } from "../queryCache/queryKeys";
import { usePartnerUpgradeEligibility } from "./usePartnerUpgradeEligibility";

const ORG = "5b0e9c1d-2f3a-4b5c-8d6e-7f8091a2b3c4";
const ELIGIBILITY_PATH = "partner-organizations/me/upgrade-eligibility";

let standIn: StandIn;
let quarnSdk: QuarnSdkClient;

beforeAll(async () => {
  standIn = await startStandIn();
  // The partner portal makes organisations; the stand-in keeps what it would hold.
  standIn.service.store.put("partnerOrganizations", ORG, {
    id: ORG,
    name: "Partner Inc",
    type: "regular",
    billingModel: "msp_central",
    memberEmails: [DEMO.email],
    canMigrate: false,
    reason: "contract",
    parent: { name: "Distributor", ownerEmail: "owner@distributor.example" },
  });
  quarnSdk = await signedInSdk(standIn.service);
});

afterAll(async () => {
  await standIn?.close();
});

let queryClient: ReturnType<typeof createQueryClient>;
beforeEach(() => {
  queryClient = createQueryClient();
  standIn.service.faults.clear();
  standIn.requests.length = 0;
});

/**
 * The hook never looks at the current user, so null is enough here; the enabled argument alone
 * decides whether it asks.
 */
const render = (enabled?: boolean) =>
  renderHook(() => usePartnerUpgradeEligibility(enabled), {
    wrapper: hookWrapper({ queryClient, quarnSdk, currentUser: null }),
  });

const eligibilityRequests = () =>
  standIn.requests.filter((line) => line.includes(ELIGIBILITY_PATH));

describe("usePartnerUpgradeEligibility against the stand-in", () => {
  it.each([
    ["enabled by default", undefined],
    ["enabled", true],
  ])("reads the user's organisations under the fixed key when %s", async (_, enabled) => {
    const { result } = render(enabled);
    await waitFor(() => expect(result.current.query.isSuccess).toBe(true));
    // The stored record and the answer differ in shape: the flat ownerEmail comes back as
    // owner.email, while type and memberEmails must not appear at all.
    expect(result.current.query.data).toEqual([
      {
        id: ORG,
        name: "Partner Inc",
        canMigrate: false,
        reason: "contract",
        billingModel: "msp_central",
        parent: { name: "Distributor", owner: { email: "owner@distributor.example" } },
      },
    ]);
    // Identity, not just equality, holds because the hook has no select step: the observer gets
    // the very object that the cache stores.
    expect(queryClient.getQueryData(partnerOrganizationsQueryKeys.upgradeEligibility())).toBe(
      result.current.query.data,
    );
    expect(eligibilityRequests()).toHaveLength(1);
  });

  it("asks nothing while disabled", () => {
    const { result } = render(false);
    // Can be checked without waiting, since a disabled query is already idle on the first render.
    expect(result.current.query.fetchStatus).toBe("idle");
    expect(eligibilityRequests()).toEqual([]);
  });

  it("fails with the service's error, and a refetch of the exact key reads again", async () => {
    // The fault is used up by one request, so the first read gets 403 and the refetch reaches the
    // real answer.
    standIn.service.faults.inject({ path: ELIGIBILITY_PATH, status: 403, times: 1 });
    const { result } = render();
    await waitFor(() => expect(result.current.query.isError).toBe(true));
    await queryClient.refetchQueries({
      queryKey: partnerOrganizationsQueryKeys.upgradeEligibility(),
      exact: true,
    });
    const data = queryClient.getQueryData<{ id: string }[]>(
      partnerOrganizationsQueryKeys.upgradeEligibility(),
    );
    expect(data?.map((org) => org.id)).toEqual([ORG]);
    // Exactly two lines, in this order, also show that the 403 was not retried before the refetch.
    expect(eligibilityRequests()).toEqual([
      expect.stringMatching(/ 403$/),
      expect.stringMatching(/ 200$/),
    ]);
  });
});
