import { createQueryClient, InjectionKeys, type VeyraUserPool } from "@quarn/management-ui";
import type { QuarnSdkClient, UserProfile } from "@quarn/service-sdk";
import { act, render, screen } from "@testing-library/react";
import type { QueryClient } from "@tanstack/react-query";
import { MemoryRouter } from "react-router";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { hookWrapper } from "../../../../Common/management-ui/test-support/standIn";
import {
  veyraMigrationDomainQueryKeys,
  veyraMigrationFilespaceQueryKeys,
  veyraMigrationFilespacesQueryKeys,
  veyraMigrationFilespaceUsersQueryKeys,
  workspaceForVeyraDomainQueryKeys,
} from "../veyraQueryKeys";
import type { VeyraFilespaceListItem } from "../veyraRecords";
import { useMigrationFlow, type MigrationFlowValue } from "./MigrationFlowContext";
import { MigrationFlowProvider } from "./MigrationFlowProvider";

const filespace: VeyraFilespaceListItem = {
  id: "a00000000000000000000001",
  name: "alpha",
  migrationStatus: "NOT_MIGRATED",
  usedStorage: 0,
  usersCount: 0,
  region: "eu-west",
  storageProvider: "tessarine",
  subscriptionType: "business",
};

/**
 * Only configure and signOut leave a trace in calls; the reads do not, so an expected list such as
 * ["signOut"] stays free of the isConfigured question asked before it.
 */
function recordingPool(isConfigured: boolean) {
  const calls: string[] = [];
  const pool: VeyraUserPool = {
    issuerUri: "http://127.0.0.1/pool",
    appClientId: "client",
    // The void drops the number that push returns, so the promise resolves to undefined.
    configure: async () => void calls.push("configure"),
    isConfigured: async () => isConfigured,
    signIn: async () => ({ isSignedIn: true }),
    signOut: async () => void calls.push("signOut"),
    accessToken: async () => "token",
  };
  return { pool, calls };
}

interface Rendered {
  flow: () => MigrationFlowValue;
  queryClient: QueryClient;
  sdk: { setVeyraApiContextGetter: ReturnType<typeof vi.fn>; events: unknown[] };
  exits: Array<string | undefined>;
  poolCalls: string[];
}

/**
 * By default the pool is configured and the address has no organizationId, so a test names only
 * what it varies.
 */
function renderFlow({ isConfigured = true, at = "/filespace-migrate" } = {}): Rendered {
  let current: MigrationFlowValue | undefined;
  const events: unknown[] = [];
  const sdk = {
    setVeyraApiContextGetter: vi.fn(),
    telemetryClient: () => ({ sendEvent: (event: unknown) => events.push(event) }),
    // An empty list means that no partner organisation is ever found, even when the address names
    // one.
    partnerOrganizationsClient: () => ({ getUpgradeEligibility: async () => [] }),
  };
  const queryClient = createQueryClient();
  const { pool, calls } = recordingPool(isConfigured);
  const exits: Array<string | undefined> = [];
  const Wrapper = hookWrapper({
    queryClient,
    quarnSdk: sdk as unknown as QuarnSdkClient,
    currentUser: { emailVerified: true } as UserProfile,
    slots: { [InjectionKeys.VeyraUserPool]: pool },
  });
  // Stores the context value anew on each render. The callbacks in it close over the state of
  // their render, so a value kept from an earlier render would act on old data.
  function Probe() {
    current = useMigrationFlow();
    return <p data-testid="step">{current.activeStepIndex}</p>;
  }
  render(
    <MemoryRouter initialEntries={[at]}>
      <Wrapper>
        <MigrationFlowProvider exitMigration={(path) => exits.push(path)}>
          <Probe />
        </MigrationFlowProvider>
      </Wrapper>
    </MemoryRouter>,
  );
  // flow is a getter for that reason: call it again after each act instead of keeping its result.
  return { flow: () => current!, queryClient, sdk: { ...sdk, events }, exits, poolCalls: calls };
}

/**
 * The last two keys belong to a single filespace, while the provider removes by the all() key of
 * each family. Seeding them shows that the shorter key also reaches the entries below it.
 */
const portalKeys = [
  veyraMigrationDomainQueryKeys.exact(),
  veyraMigrationFilespacesQueryKeys.exact(),
  veyraMigrationFilespaceQueryKeys.byFilespaceId(filespace.id),
  veyraMigrationFilespaceUsersQueryKeys.byFilespaceId(filespace.id),
];

describe("the wizard's flow provider", () => {
  beforeEach(() => localStorage.clear());

  it("fails a step rendered outside it", () => {
    function Outside() {
      useMigrationFlow();
      return null;
    }
    // React logs an error thrown during render; the mock keeps that expected noise out of the test
    // output.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    expect(() => render(<Outside />)).toThrow("Migration flow context not available!");
  });

  it.each([
    ["a known id moves", "upgrade-filespace", "5"],
    ["an unknown id leaves the step", "no-such-step", "2"],
  ])("%s", (_, id, shown) => {
    const { flow } = renderFlow();
    // Leaves step 0 first. An unknown id must then still show 2, which could not be told from a
    // fall back to the start if the test began at 0.
    act(() => flow().setActiveStepById("assign-workspace"));
    // The cast lets the unknown id past the type check, so the lookup at run time is what gets
    // tested.
    act(() => flow().setActiveStepById(id as "summary"));
    expect(screen.getByTestId("step")).toHaveTextContent(shown);
  });

  it.each([
    ["with a configured pool", true, ["signOut"]],
    ["without a configured pool", false, []],
  ])("resets the whole flow and its portal session %s", async (_, isConfigured, signOuts) => {
    const { flow, queryClient, sdk, poolCalls } = renderFlow({ isConfigured });
    // Seeds one entry beyond the portal's own, which has to survive the reset.
    for (const key of [...portalKeys, workspaceForVeyraDomainQueryKeys.all()]) {
      queryClient.setQueryData(key, { cached: true });
    }
    // Moves each field off its initial value; otherwise the checks after the reset would pass even
    // if it did nothing.
    act(() => {
      flow().setActiveStepById("summary");
      flow().setSelectedFilespaceData(filespace);
      flow().setWorkspaceMeta({ id: "w1", name: "Acme" });
      flow().setVeyraFilespaceUsersFromCsv([{ username: "ann", email: "ann@example.com" }]);
      flow().setFilespaceMigrationProgressData({ migratedFilespacesCount: 1, filespacesCount: 2 });
      flow().setMachineOutput({
        clientErrors: { path: "/x", minorErrors: 3 },
        invitationLink: "l",
      });
    });
    act(() => flow().resetFlow());
    // Read only after act has finished, because the reset produces a new context value.
    const after = flow();
    expect(after.activeStepIndex).toBe(0);
    expect([
      after.selectedFilespaceData,
      after.workspaceMeta,
      after.veyraFilespaceUsersFromCsv,
      after.filespaceMigrationProgressData,
    ]).toEqual([null, null, null, null]);
    expect(after.machineOutput).toEqual({ clientErrors: null, invitationLink: "" });
    // The empty argument list matters: the getter is cleared by calling the setter with nothing.
    expect(sdk.setVeyraApiContextGetter).toHaveBeenCalledWith();
    expect(portalKeys.map((key) => queryClient.getQueryData(key))).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    // Data of the current service stays.
    expect(queryClient.getQueryData(workspaceForVeyraDomainQueryKeys.all())).toEqual({
      cached: true,
    });
    // The reset starts the sign-out without waiting for it, so the recorded call can arrive after
    // resetFlow has returned and has to be polled for.
    await vi.waitFor(() => expect(poolCalls).toEqual(signOuts));
  });

  it("leaves for the given path, or for none, after the same clean-up", () => {
    const { flow, exits, sdk } = renderFlow();
    act(() => flow().exitMigration("/somewhere"));
    act(() => flow().exitMigration());
    expect(exits).toEqual(["/somewhere", undefined]);
    // One clean-up per exit; mounting the provider adds none.
    expect(sdk.setVeyraApiContextGetter).toHaveBeenCalledTimes(2);
  });

  it("merges the source and destination into telemetry, the given data winning", () => {
    const { flow, sdk } = renderFlow();
    // Sent before anything is chosen, so the event holds the given data alone, with no empty
    // source or destination fields.
    act(() => flow().sendUpgradeToolTelemetry("Early", { step: 1 }));
    // Needs its own act: the telemetry callback sees the filespace and workspace only after the
    // render that follows these setters.
    act(() => {
      flow().setSelectedFilespaceData(filespace);
      flow().setWorkspaceMeta({ id: "w1", name: "Acme" });
    });
    // The given id collides with the workspace's "w1" and must win, while the name "Acme" is still
    // filled in from the state.
    act(() =>
      flow().sendUpgradeToolTelemetry("CsvDownloaded", { destinationWorkspaceId: "given" }),
    );
    expect(sdk.events).toEqual([
      { name: "Early", data: { customData: { step: 1 } } },
      {
        name: "CsvDownloaded",
        data: {
          customData: {
            destinationWorkspaceId: "given",
            destinationWorkspaceName: "Acme",
            sourceVeyraFilespaceFsId: filespace.id,
            sourceVeyraFilespaceFsName: "alpha",
          },
        },
      },
    ]);
  });

  it("reads the partner organisation from the address once", () => {
    // The two renders have separate routers, so the second starts from an address without the
    // parameter.
    const { flow } = renderFlow({ at: "/filespace-migrate?organizationId=org-1" });
    expect(flow().organizationId).toBe("org-1");
    const { flow: own } = renderFlow();
    expect(own().organizationId).toBeUndefined();
  });
});
