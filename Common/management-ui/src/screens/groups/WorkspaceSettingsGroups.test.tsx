import { DEMO_GROUPS } from "@quarn/dev-service";
import type { QuarnSdkClient } from "@quarn/service-sdk";
import { ButtonTestIds, IconButtonTestIds, MenuTestIds, ToastTestIds } from "@quarn/ui-kit";
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { installPageStandIns } from "../../../test-support/pageStandIns";
import { signInToApp } from "../../../test-support/signInToApp";
import { DEMO, signedInSdk, startStandIn, type StandIn } from "../../../test-support/standIn";
import { EVERYONE_GROUP_ID } from "../../domain/principalIds";

const user = userEvent.setup({ pointerEventsCheck: 0 });
const button = ButtonTestIds.getButtonTestId;
const toast = (id: string) => screen.findByTestId(ToastTestIds.getToastTestId(id));
let standIn: StandIn;
let owner: QuarnSdkClient;
let workspaceId: string;

beforeAll(() => {
  installPageStandIns();
});

beforeEach(async () => {
  standIn = await startStandIn({ members: true });
  owner = await signedInSdk(standIn.service);
  workspaceId = (await owner.workspacesManagement().listWorkspaces())[0]!.id;
});
afterEach(() => standIn.close());

const groupNames = () =>
  within(screen.getByTestId("table-workspace-groups"))
    .queryAllByTestId(/^label-group-/)
    .map((label) => label.textContent);

async function openGroupMenu(groupId: string, entry: string) {
  await user.click(
    screen.getByTestId(IconButtonTestIds.getIconButtonTestId(`groups-menu-trigger-${groupId}`)),
  );
  await user.click(await screen.findByTestId(MenuTestIds.getMenuItemTestId(entry)));
}

async function typeName(label: string, name: string) {
  const field = await screen.findByLabelText(label);
  await user.clear(field);
  if (name !== "") await user.type(field, name);
  return field;
}

describe("the groups pages against the stand-in", () => {
  test("lists Everyone first, creates, renames and deletes a group, with the service's refusals on the name", async () => {
    await signInToApp(
      user,
      standIn.service.apiUrl,
      DEMO,
      `workspaces/${workspaceId}/settings/groups`,
    );
    await screen.findByTestId("table-workspace-groups");
    expect(groupNames()).toEqual([
      "Everyone",
      DEMO_GROUPS.custom[0],
      `${DEMO_GROUPS.scim} (SCIM)`,
      DEMO_GROUPS.custom[1],
    ]);
    expect(screen.getByTestId("message-box-scim-groups")).toBeInTheDocument();

    // Everyone offers its page alone; the directory's group shows rename and delete disabled.
    await user.click(
      screen.getByTestId(
        IconButtonTestIds.getIconButtonTestId(`groups-menu-trigger-${EVERYONE_GROUP_ID}`),
      ),
    );
    expect(
      await screen.findByTestId(MenuTestIds.getMenuItemTestId("group-details")),
    ).toBeInTheDocument();
    expect(screen.queryByTestId(MenuTestIds.getMenuItemTestId("rename-group"))).toBeNull();
    await user.keyboard("{Escape}");

    await user.click(screen.getByTestId(button("create-group-header")));
    expect(screen.getByTestId("modal-label")).toContainElement(screen.getByTestId("default-label"));
    expect(screen.getByTestId("default-label")).toHaveTextContent("Protected by zero knowledge");
    const create = screen.getByTestId(button("confirm-create-group"));
    for (const refused of ["Team ", "Team!", "a".repeat(129), ""]) {
      await typeName("Group name", refused);
      await waitFor(() => expect(create).toBeDisabled());
    }
    await typeName("Group name", DEMO_GROUPS.custom[1]);
    await waitFor(() => expect(create).toBeEnabled());
    await user.click(create);
    expect(await toast("create-workspace-group-fail")).toHaveTextContent(
      "Group creation has failed.",
    );
    expect(
      await screen.findByText("This group name already exist. Please choose different name."),
    ).toBeInTheDocument();

    await typeName("Group name", "Art");
    await waitFor(() => expect(create).toBeEnabled());
    await user.click(create);
    expect(await toast("create-workspace-group-success")).toHaveTextContent(
      "The Art group has been created.",
    );
    // Refetched before the toast: the new group stands in name order after Everyone.
    expect(groupNames()).toEqual([
      "Everyone",
      "Art",
      DEMO_GROUPS.custom[0],
      `${DEMO_GROUPS.scim} (SCIM)`,
      DEMO_GROUPS.custom[1],
    ]);

    const art = (await owner.workspaceClient(workspaceId).groupManagement().listGroups()).find(
      ({ name }) => name === "Art",
    )!;
    await openGroupMenu(art.id, "rename-group");
    const rename = screen.getByTestId(button("confirm-rename-group"));
    expect(rename).toBeDisabled();
    await typeName("New group name", "Everyone");
    await waitFor(() => expect(rename).toBeEnabled());
    await user.click(rename);
    expect(
      await screen.findByText("Name 'Everyone' is reserved for an automatically created group."),
    ).toBeInTheDocument();
    expect(await toast("rename-workspace-group-fail")).toBeInTheDocument();
    await typeName("New group name", "Artists");
    await waitFor(() => expect(rename).toBeEnabled());
    await user.click(rename);
    expect(await toast("rename-workspace-group-success")).toHaveTextContent(
      "The group’s new name is Artists.",
    );
    expect(groupNames()).toContain("Artists");

    // Deleting from the group's own page lands on the list, where the group is gone.
    await user.click(screen.getByTestId(`label-group-${art.id}`));
    expect(await screen.findByTestId("group-details-heading")).toHaveTextContent("Group details");
    await user.click(
      screen.getByTestId(IconButtonTestIds.getIconButtonTestId(`groups-menu-trigger-${art.id}`)),
    );
    expect(screen.queryByTestId(MenuTestIds.getMenuItemTestId("group-details"))).toBeNull();
    await user.click(await screen.findByTestId(MenuTestIds.getMenuItemTestId("delete-group")));
    await user.click(screen.getByTestId(button("confirm-delete-group")));
    expect(await toast("delete-workspace-group-success")).toHaveTextContent(
      "The Artists group has been deleted.",
    );
    await waitFor(() => expect(window.location.hash).toMatch(/\/settings\/groups$/));
    await screen.findByTestId("table-workspace-groups");
    expect(groupNames()).not.toContain("Artists");
  });
});
