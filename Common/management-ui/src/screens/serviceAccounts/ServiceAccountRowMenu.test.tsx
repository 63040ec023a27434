/*
 * Checks which items the row menu offers with and without a generate callback, and that a click
 * passes the row's account to the matching callback alone. Both tests go through openMenu, which
 * renders the menu, opens it by its trigger and returns the delete spy; item then looks up single
 * entries.
 */
import type { ServiceAccountListItemDto } from "@quarn/service-sdk";
import { IconButtonTestIds, MenuTestIds } from "@quarn/ui-kit";
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { installPageStandIns } from "../../../test-support/pageStandIns";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { renderWithKit } from "../../../test-support/renderWithKit";
import { ServiceAccountRowMenu } from "./ServiceAccountRowMenu";

beforeAll(installPageStandIns);
/**
 * A pointerEventsCheck of 0 stops user-event from refusing clicks on elements whose styles disable
 * pointer events.
 */
const user = userEvent.setup({ pointerEventsCheck: 0 });
/**
 * The name has two spaces in a row, while the trigger id in openMenu has one hyphen there, so the
 * test also covers how a run of spaces collapses. The cast lets three fields stand for a whole
 * row.
 */
const account = { id: "a-1", name: "Deploy  bot", workspaceId: "w-1" } as ServiceAccountListItemDto;

async function openMenu(onGenerate?: (row: ServiceAccountListItemDto) => void) {
  const onDelete = vi.fn();
  renderWithKit(
    <ServiceAccountRowMenu
      account={account}
      manageTo="/manage/a-1"
      onGenerate={onGenerate}
      onDelete={onDelete}
    />,
  );
  await user.click(
    screen.getByTestId(
      IconButtonTestIds.getIconButtonTestId("service-account-menu-trigger-Deploy-bot"),
    ),
  );
  return { onDelete };
}

/**
 * The query variant returns null for a missing item where getByTestId would throw, so absence can
 * be asserted.
 */
const item = (id: string) => screen.queryByTestId(MenuTestIds.getMenuItemTestId(id));

describe("a service account row's menu", () => {
  it.each([
    { offers: "manage and delete", onGenerate: undefined, items: [true, false, true] },
    { offers: "manage, generate and delete", onGenerate: vi.fn(), items: [true, true, true] },
  ])("offers $offers", async ({ onGenerate, items }) => {
    await openMenu(onGenerate);
    // The flags in items follow this order: [true, false, true] means that just the generate item
    // is missing.
    const ids = ["manage-service-account", "generate-secret-key", "delete-service-account"];
    expect(ids.map((id) => item(id) !== null)).toEqual(items);
    expect(item("manage-service-account")?.getAttribute("href")).toBe("/manage/a-1");
  });

  it.each(["generate-secret-key", "delete-service-account"])(
    "hands the row's account to %s",
    async (id) => {
      const onGenerate = vi.fn();
      const { onDelete } = await openMenu(onGenerate);
      await user.click(item(id)!);
      // Picks the spy that must be called and the one that must stay idle, so swapped handlers
      // would fail.
      const [called, idle] =
        id === "generate-secret-key" ? [onGenerate, onDelete] : [onDelete, onGenerate];
      expect(called).toHaveBeenCalledWith(account);
      expect(idle).not.toHaveBeenCalled();
    },
  );
});
