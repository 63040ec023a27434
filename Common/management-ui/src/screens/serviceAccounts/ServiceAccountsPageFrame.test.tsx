/*
 * Tests ServiceAccountsPageFrame with its data already in the query cache, so that the plan's
 * answer is the one thing that varies. With canManage true the header has its create button and
 * the page's list is drawn; with false both give way to the plan gate. The list, the dialogs and
 * the billing link are small substitutes, which keeps the checks on the frame itself.
 */
import { ButtonTestIds } from "@quarn/ui-kit";
import { QueryClient } from "@tanstack/react-query";
import { screen } from "@testing-library/react";
import { Route, Routes } from "react-router";
import { beforeAll, describe, expect, it } from "vitest";
import { InjectionKeys } from "../../providers/dependencies/InjectionKeys";
import { hookWrapper } from "../../../test-support/hookWrapper";
import { installPageStandIns } from "../../../test-support/pageStandIns";
import { renderWithKit } from "../../../test-support/renderWithKit";
import { capabilitiesQueryKeys, workspacesQueryKeys } from "../../queryCache/queryKeys";
import { billingQueryKeys } from "./serviceAccountQueryKeys";
import {
  ServiceAccountsPageFrame,
  type ServiceAccountsListProps,
} from "./ServiceAccountsPageFrame";

beforeAll(installPageStandIns);
const WORKSPACE = "w-1";

/**
 * Prints its props as text, so one string shows that the workspace id arrived and that the create
 * callback is a function.
 */
function List({ workspaceId, onCreateServiceAccount }: ServiceAccountsListProps) {
  return <p data-testid="list">{`${workspaceId} ${typeof onCreateServiceAccount}`}</p>;
}

function renderFrame(canManage: boolean) {
  // The infinite staleTime keeps the seeded entries fresh, so mounting the page does not refetch
  // them through the empty SDK object. Without it a failed refetch could change the state under
  // test.
  const queryClient = new QueryClient({
    defaultOptions: { queries: { retry: false, staleTime: Infinity } },
  });
  // The frame's data is made up of this entry and the two below. Their keys must use the same
  // workspace as the route, or the page would find nothing seeded.
  queryClient.setQueryData(capabilitiesQueryKeys.serviceAccountsCapabilities(WORKSPACE), {
    capabilities: { serviceAccounts: { canManage } },
  });
  queryClient.setQueryData(workspacesQueryKeys.byWorkspace(WORKSPACE), { id: WORKSPACE });
  // Null states that there is no parent organization, which leads to the upgrade view and not the
  // partner's. Undefined would not do: setQueryData ignores it and the entry would stay unfilled.
  queryClient.setQueryData(billingQueryKeys.parentOrganization(WORKSPACE), null);
  // The slot stands in for the billing link that the upgrade view looks up by its injection key.
  const Wrapper = hookWrapper({
    queryClient,
    quarnSdk: {} as never,
    currentUser: null,
    slots: { [InjectionKeys.BillingPlansLink]: () => <a data-testid="billing-plans">Upgrade</a> },
  });
  renderWithKit(
    <Wrapper>
      <Routes>
        <Route
          path="/w/:workspaceId"
          element={
            <ServiceAccountsPageFrame
              text="What accounts are for."
              link={{ text: "Read on" }}
              dialogs={{ create: () => null, save: () => null }}
              List={List}
            />
          }
        />
      </Routes>
    </Wrapper>,
    `/w/${WORKSPACE}`,
  );
}

/**
 * Uses queryByTestId, which returns null when nothing matches, so the same helper serves to check
 * presence and absence.
 */
const createButton = () =>
  screen.queryByTestId(ButtonTestIds.getButtonTestId("create-service-account-heading"));

describe("the service accounts page frame", () => {
  it("heads the page with its words and hands the page's list the workspace and the create flow", () => {
    renderFrame(true);
    // The expected string includes the space between text and link, so words run together would
    // fail.
    expect(screen.getByTestId("service-accounts-header").textContent).toContain(
      "What accounts are for. Read on",
    );
    expect(screen.getByLabelText("Read on")).toBeDefined();
    expect(createButton()).not.toBeNull();
    expect(screen.getByTestId("list").textContent).toBe(`${WORKSPACE} function`);
  });

  it("shows the plan gate in place of the list, and no create button, where the plan says no", () => {
    renderFrame(false);
    expect(screen.queryByTestId("list")).toBeNull();
    expect(createButton()).toBeNull();
    // This heading belongs to the upgrade view, so the check also tells which of the gate's bodies
    // was chosen.
    expect(screen.getByText("Unlock service accounts by upgrading your plan")).toBeDefined();
    expect(screen.getByTestId("billing-plans")).toBeDefined();
  });
});
