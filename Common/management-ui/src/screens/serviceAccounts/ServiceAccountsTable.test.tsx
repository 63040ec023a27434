/*
 * Tests the order of cells in ServiceAccountsTable and where a click on a row leads. The column,
 * menu and route passed in produce text made from each row's id and name, so the result shows
 * which account every cell was given.
 */
import type { ServiceAccountListItemDto } from "@quarn/service-sdk";
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeAll, describe, expect, it } from "vitest";
import { installPageStandIns } from "../../../test-support/pageStandIns";
import { renderWithKit } from "../../../test-support/renderWithKit";
import { ServiceAccountsTable } from "./ServiceAccountsTable";

beforeAll(installPageStandIns);
const user = userEvent.setup({ pointerEventsCheck: 0 });
const account = (id: string, name: string) => ({ id, name }) as ServiceAccountListItemDto;

function renderTable(accounts: ServiceAccountListItemDto[]) {
  renderWithKit(
    <ServiceAccountsTable
      accounts={accounts}
      columns={[{ id: "id", label: "id", renderData: (row) => <i>{`id ${row.id}`}</i> }]}
      renderMenu={(row) => <button type="button">{`menu of ${row.name}`}</button>}
      accountRoute={(row) => `/accounts/${row.id}`}
    />,
    "/list",
  );
  // Limits later lookups to the table, so text elsewhere on the screen can't match.
  return within(screen.getByTestId("table-workspace-service-accounts"));
}

describe("the service accounts' table", () => {
  it("puts the name first, the page's columns between, and the row's menu last", () => {
    const table = renderTable([account("a-1", "Deploy bot"), account("a-2", "Backup bot")]);
    // The first row holds the column headings and is dropped.
    const rows = table.getAllByRole("row").slice(1);
    // A row's textContent joins its cells without spaces: "Deploy bot", "id a-1" and "menu of
    // Deploy bot" run together, so a changed cell order changes the string.
    expect(rows.map((row) => row.textContent)).toEqual([
      "Deploy botid a-1menu of Deploy bot",
      "Backup botid a-2menu of Backup bot",
    ]);
    expect(table.getByRole("columnheader", { name: /Manage service account/ })).toBeDefined();
  });

  it("opens the clicked row's account, even where two names are the same", async () => {
    // With equal names just the ids differ, so a table that found the account by name could open
    // a-1 for a click on the second row.
    const table = renderTable([account("a-1", "Bot"), account("a-2", "Bot")]);
    await user.click(table.getByText("id a-2"));
    expect(screen.getByTestId("current-path").textContent).toBe("/accounts/a-2");
  });
});
