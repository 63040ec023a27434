/*
 * Renders the four upgrade entries one at a time and checks where each link leads and which test
 * id it carries. A single parameterised test runs once per table row, so a further entry is
 * covered by adding its row.
 */
import { translationResources } from "@quarn/management-ui";
import { I18nProvider, MenuList } from "@quarn/ui-kit";
import { render, screen } from "@testing-library/react";
import type { ComponentType } from "react";
import { MemoryRouter } from "react-router";
import { expect, test } from "vitest";
import {
  NoWorkspacesChannelPartnerMigrateLink,
  NoWorkspacesFsMigrateLink,
  UserMenuMigrateChannelPartnerFilespaceOption,
  UserMenuMigrateFilespaceOption,
} from "./UpgradeFromVeyraEntries";

test.each<[string, ComponentType, string, string]>([
  ["no workspaces", NoWorkspacesFsMigrateLink, "upgrade-filespace", "/filespace-migrate"],
  [
    "no workspaces, partner owner",
    NoWorkspacesChannelPartnerMigrateLink,
    "channel-partner-upgrade",
    "/partner-organization-migrate",
  ],
  ["user menu", UserMenuMigrateFilespaceOption, "filespace-migrate", "/filespace-migrate"],
  [
    "user menu, partner owner",
    UserMenuMigrateChannelPartnerFilespaceOption,
    "partners-filespace-migrate",
    "/partner-organization-migrate",
  ],
])("the %s entry leads to its upgrade", async (_, Entry, testId, path) => {
  // The menu options and the page links go through the same wrapper, so one test body serves both
  // looks.
  render(
    <I18nProvider resources={translationResources}>
      <MemoryRouter>
        <MenuList>
          <Entry />
        </MenuList>
      </MemoryRouter>
    </I18nProvider>,
  );
  // The text sits inside the link, so the search climbs to the nearest anchor. Without an anchor
  // the result is null, and the href check below then compares undefined with the path and fails.
  const entry = (await screen.findByText("Upgrade from Veyra")).closest("a");
  expect(entry?.getAttribute("href")).toBe(path);
  // The kit puts its own prefix before the given id.
  expect(entry?.getAttribute("data-testid")).toMatch(new RegExp(`-${testId}$`));
});
