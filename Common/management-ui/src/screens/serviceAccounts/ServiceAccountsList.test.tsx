/*
 * Tests ServiceAccountsList through its query cache, with no service behind it. Each case either
 * seeds the cache under the key the list will read or leaves it empty, then looks at what the list
 * draws: loading, the page's empty state, or a search above the page's table. The table passed in
 * is a plain list of names, so order and filtering can be read straight from the screen.
 */
import type { ServiceAccountListItemDto } from "@quarn/service-sdk";
import { QueryClient } from "@tanstack/react-query";
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeAll, describe, expect, it } from "vitest";
import { hookWrapper } from "../../../test-support/hookWrapper";
import { installPageStandIns } from "../../../test-support/pageStandIns";
import { renderWithKit } from "../../../test-support/renderWithKit";
import { serviceAccountQueryKeys } from "./serviceAccountQueryKeys";
import { ServiceAccountsList } from "./ServiceAccountsList";

beforeAll(installPageStandIns);
/**
 * Turns off user-event's check of the pointer-events style, so typing and clicking don't depend on
 * computed styles.
 */
const user = userEvent.setup({ pointerEventsCheck: 0 });
const WORKSPACE = "w-1";
/**
 * The cast leaves the other fields out, which is enough while the rendered table reads just id and
 * name. The name doubles as the id and so as the React key, so names within one test must differ.
 */
const account = (name: string) => ({ id: name, name }) as ServiceAccountListItemDto;

/** The list as its query left it: `cached` accounts, or none read yet. */
function renderList(withCollaborators: boolean, cached?: ServiceAccountListItemDto[]) {
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  if (cached) {
    // The key has to carry the same workspace and collaborator flag as the props below, otherwise
    // the list would miss the seeded accounts and stay in its loading state.
    const key = serviceAccountQueryKeys.listServiceAccounts(WORKSPACE, withCollaborators);
    queryClient.setQueryData(key, cached);
  }
  const Wrapper = hookWrapper({ queryClient, quarnSdk: {} as never, currentUser: null });
  renderWithKit(
    <Wrapper>
      <ServiceAccountsList
        workspaceId={WORKSPACE}
        withCollaborators={withCollaborators}
        empty={<p>nothing here</p>}
        search={{ kind: "embedded", placeholder: "Find one" }}
        renderTable={(accounts) => (
          <ol data-testid="names">
            {accounts.map(({ id, name }) => (
              <li key={id}>{name}</li>
            ))}
          </ol>
        )}
      />
    </Wrapper>,
  );
}

const names = () => [...screen.getByTestId("names").children].map((item) => item.textContent);

describe("the service accounts list", () => {
  it.each([true, false])("waits for its query; with collaborators: %s", (withCollaborators) => {
    renderList(withCollaborators);
    // Checked synchronously, straight after rendering, while the query has not yet had a chance to
    // settle.
    expect(screen.getByTestId(/loading-service-accounts-data/)).toBeDefined();
  });

  it("shows the page's empty state for no accounts", () => {
    renderList(false, []);
    expect(screen.getByText("nothing here")).toBeDefined();
    // With no accounts the list returns the empty state before it reaches the search, so the field
    // must be absent too.
    expect(screen.queryByPlaceholderText("Find one")).toBeNull();
  });

  it.each([true, false])(
    "hands the table its query's accounts by name, narrowed by the search; with collaborators: %s",
    async (withCollaborators) => {
      renderList(withCollaborators, [account("Zed bot"), account("alpha bot"), account("Beta")]);
      // Shows that order ignores case: by character code "alpha bot" would come last, since
      // lower-case letters follow capitals.
      expect(names()).toEqual(["alpha bot", "Beta", "Zed bot"]);
      const search = screen.getByTestId("search-input-service-accounts");
      expect(search).toHaveAttribute("placeholder", "Find one");
      // Capitals match the lower-case "bot" in two names, while "Beta" drops out. The order of the
      // remaining two stays as it was.
      await user.type(search, "BOT");
      await waitFor(() => expect(names()).toEqual(["alpha bot", "Zed bot"]));
    },
  );
});
