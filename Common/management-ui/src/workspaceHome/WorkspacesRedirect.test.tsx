import type { QuarnSdkClient, UserProfile } from "@quarn/service-sdk";
import { I18nProvider } from "@quarn/ui-kit";
import { render, screen } from "@testing-library/react";
import { MemoryRouter, Route, Routes, useLocation, useParams } from "react-router";
import { afterAll, beforeAll, beforeEach, expect, it } from "vitest";
import { hookWrapper, signedInSdk, startStandIn, type StandIn } from "../../test-support/standIn";
import { translationResources } from "../i18n/translationResources";
import { createQueryClient } from "../queries/queryConventions";
import WorkspacesRedirect from "./WorkspacesRedirect";

let standIn: StandIn;
let quarnSdk: QuarnSdkClient;
let currentUser: UserProfile;

beforeAll(async () => {
  standIn = await startStandIn();
  quarnSdk = await signedInSdk(standIn.service);
  currentUser = await quarnSdk.currentUserManagement().getProfile();
});

// If start-up failed, `standIn` is still unset; the optional call keeps the clean-up from adding
// an error of its own.
afterAll(() => standIn?.close());
beforeEach(() => localStorage.clear());

/**
 * At "/workspaces/abc" this shows "abc"; the offer route has no such parameter, so its query
 * string shows, leading "?" included.
 */
function Landed() {
  const { workspaceId } = useParams();
  const { search } = useLocation();
  return <p data-testid="landed">{workspaceId ?? search}</p>;
}

function renderAt(path: string) {
  const Wrapper = hookWrapper({ queryClient: createQueryClient(), quarnSdk, currentUser });
  render(
    <I18nProvider resources={translationResources}>
      <Wrapper>
        <MemoryRouter initialEntries={[path]}>
          <Routes>
            <Route path="/workspaces" element={<WorkspacesRedirect />} />
            <Route path="/workspaces/:workspaceId" element={<Landed />} />
            <Route path="/aws-offer" element={<Landed />} />
          </Routes>
        </MemoryRouter>
      </Wrapper>
    </I18nProvider>,
  );
}

it("waits for the list, then opens its first workspace", async () => {
  const [first] = await quarnSdk.workspacesManagement().listWorkspaces();
  renderAt("/workspaces");
  // The list has not answered yet on the first render.
  expect(screen.queryByTestId("landed")).toBeNull();
  expect((await screen.findByTestId("landed")).textContent).toBe(first!.id);
});

it("forwards a stored offer first, its fields in order and a missing one empty", async () => {
  // The keys are stored in another order than the query expected below, and `sellerId` is left
  // out, so the match covers both order and filling.
  localStorage.setItem(
    "aws_offer",
    JSON.stringify({
      customerAWSAccountId: "123",
      customerIdentifier: "cust",
      productCode: "prod",
    }),
  );
  renderAt("/workspaces");
  expect((await screen.findByTestId("landed")).textContent).toBe(
    "?sellerId=&productCode=prod&customerIdentifier=cust&customerAWSAccountId=123",
  );
});
