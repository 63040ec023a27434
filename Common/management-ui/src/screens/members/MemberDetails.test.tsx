import { DEMO_GROUPS, DEMO_MEMBERS } from "@quarn/dev-service";
import type { QuarnSdkClient } from "@quarn/service-sdk";
import { ButtonTestIds, IconButtonTestIds, ToastTestIds } from "@quarn/ui-kit";
import { renderHook, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { installPageStandIns } from "../../../test-support/pageStandIns";
import { signInToApp } from "../../../test-support/signInToApp";
import {
  DEMO,
  hookWrapper,
  signedInSdk,
  startStandIn,
  type StandIn,
} from "../../../test-support/standIn";
import { createQueryClient } from "../../queryCache/queryConventions";
import { useAddManyMemberships } from "../groups/groupMutations";

const user = userEvent.setup({ pointerEventsCheck: 0 });
const button = ButtonTestIds.getButtonTestId;
const iconButton = IconButtonTestIds.getIconButtonTestId;
/**
 * Gives a promise that waits for the toast, so callers have to await it.
 */
const toast = (id: string) => screen.findByTestId(ToastTestIds.getToastTestId(id));
let standIn: StandIn;
let owner: QuarnSdkClient;
let workspaceId: string;
/**
 * One map for two kinds of key, member e-mails and group names. It outlives the tests, and each
 * setup overwrites the entries with the ids of its new service.
 */
const ids: Record<string, string> = {};

beforeAll(() => {
  installPageStandIns();
});

beforeEach(async () => {
  standIn = await startStandIn({ members: true });
  owner = await signedInSdk(standIn.service);
  workspaceId = (await owner.workspacesManagement().listWorkspaces())[0]!.id;
  const client = owner.workspaceClient(workspaceId);
  // Awaited one by one, so that the groups are created in this order, which the page's list later
  // follows.
  for (const name of ["Alpha", "Beta", "Gamma"]) await client.groupManagement().createGroup(name);
  for (const member of await client.memberManagement().listMembers()) {
    ids[member.user.email] = member.id;
  }
  // Read after the three groups exist, so that their ids are included.
  for (const group of await client.groupManagement().listGroups()) ids[group.name] = group.id;
});
afterEach(() => standIn.close());

const open = (path: string) =>
  signInToApp(user, standIn.service.apiUrl, DEMO, `workspaces/${workspaceId}/settings/${path}`);
/**
 * Looks only at requests recorded after a mark. If 40 lines were there before a click, slice(40)
 * leaves just those that came after it.
 */
const sentSince = (from: number, pattern: RegExp) =>
  standIn.requests.slice(from).filter((line) => pattern.test(line));

/**
 * Opens the list anew for each option. The name becomes a pattern that matches anywhere in the
 * option's text, so it should hold no characters special to regular expressions.
 */
async function choose(comboboxLabel: string, options: string[]) {
  for (const name of options) {
    await user.click(screen.getByLabelText(comboboxLabel));
    await user.click(await screen.findByRole("option", { name: new RegExp(name) }));
  }
}

describe("a member's page against the stand-in", () => {
  test("adds three groups in one request, removes one, and links each filespace's access", async () => {
    const colin = ids[DEMO_MEMBERS.collaborator]!;
    await open(`members/${colin}`);
    // The two are Everyone and Design. Three additions make 5 further down, and one removal leaves
    // 4.
    expect(await screen.findByRole("tab", { name: "Groups (2)" })).toBeInTheDocument();
    expect(screen.getByTestId("label-group-Everyone")).toBeInTheDocument();
    // Everyone's row has no remove button; Design's has one.
    expect(screen.getAllByTestId(iconButton("remove-from-group"))).toHaveLength(1);

    await waitFor(() => expect(screen.getByTestId(button("add-to-group"))).toBeInTheDocument());
    await user.click(screen.getByTestId(button("add-to-group")));
    await choose("Add to groups", ["Alpha", "Beta", "Gamma"]);
    // Taken just before the click, so that the request it causes falls after the mark.
    const from = standIn.requests.length;
    await user.click(screen.getByTestId(iconButton("confirm-add-to-groups")));
    expect(await toast("add-member-to-groups-success")).toHaveTextContent(
      `${DEMO_MEMBERS.collaborator} has been added to 3 groups.`,
    );
    // One line for three groups shows that they went out together. The space closing the pattern
    // keeps longer paths from matching.
    expect(sentSince(from, /^PUT .*\/groups\/members /)).toHaveLength(1);
    expect(await screen.findByRole("tab", { name: "Groups (5)" })).toBeInTheDocument();

    // The record's order: the groups as made, Design first, Everyone last and without a button.
    await user.click(screen.getAllByTestId(iconButton("remove-from-group"))[0]!);
    await user.click(screen.getByTestId(button("confirm-remove-member")));
    expect(await toast("remove-member-group-success")).toHaveTextContent(
      `Successfully removed ${DEMO_MEMBERS.collaborator} from the ${DEMO_GROUPS.custom[0]} group.`,
    );
    expect(await screen.findByRole("tab", { name: "Groups (4)" })).toBeInTheDocument();

    await user.click(screen.getByRole("tab", { name: "Access and permissions" }));
    await waitFor(() => expect(window.location.hash).toMatch(/member-tab=filespaces-access/));
    expect(screen.queryByTestId(button("add-to-group"))).toBeNull();
    const link = await screen.findByTestId("link-nav-permissions-manage-projects");
    // The link has to end in this member's id, while the filespace's own id may be anything.
    expect(link.getAttribute("href")).toMatch(
      new RegExp(`/filespaces/[^/]+/permissions/principal/${colin}$`),
    );

    // The menu and the labels of the other members' pages, in the same signed-in page.
    for (const [email, hasMenu, deactivatedLabels] of [
      [DEMO.email, false, 0],
      [DEMO_MEMBERS.scimDeactivated, false, 2],
      [DEMO_MEMBERS.pending, true, 0],
    ] as const) {
      // Changing only the hash moves the router without reloading the page, so the login stays.
      window.location.hash = `#/workspaces/${workspaceId}/settings/members/${ids[email]}`;
      await waitFor(() =>
        expect(screen.getByTestId(`member-email-${ids[email]}`)).toHaveTextContent(email),
      );
      // The page names its tab in the address once drawn; a new address set before that write
      // would be overwritten by it.
      await waitFor(() =>
        expect(window.location.hash).toMatch(new RegExp(`/${ids[email]}\\?member-tab=groups$`)),
      );
      // Compares presence as a boolean: the signed-in user and the deactivated member have no
      // menu, the pending one has.
      expect(screen.queryByTestId(iconButton("manage-member-menu-trigger")) !== null).toBe(hasMenu);
      expect(screen.queryAllByText("Deactivated")).toHaveLength(deactivatedLabels);
    }

    // A guest's page opens on the access tab alone.
    const guest = ids[DEMO_MEMBERS.guest];
    // Asks for the groups tab on purpose: the page has to replace it with the access tab, which
    // the next line waits for.
    window.location.hash = `#/workspaces/${workspaceId}/settings/members/${guest}?member-tab=groups`;
    await waitFor(() => expect(window.location.hash).toMatch(/member-tab=filespaces-access$/));
    expect(screen.getByTestId(`member-email-${guest}`)).toBeInTheDocument();
    expect(screen.queryByRole("tab", { name: /^Groups/ })).toBeNull();
    expect(screen.queryByTestId(button("add-to-group"))).toBeNull();
  });
});

describe("adding memberships", () => {
  test("sends a pair named twice once, in one request", async () => {
    const queryClient = createQueryClient();
    const currentUser = await owner.currentUserManagement().getProfile();
    const { result } = renderHook(() => useAddManyMemberships(workspaceId), {
      wrapper: hookWrapper({ queryClient, quarnSdk: owner, currentUser }),
    });
    const pair = { groupId: ids.Beta!, memberId: ids[DEMO_MEMBERS.admin]! };
    const from = standIn.requests.length;
    // The copy is a different object with the same ids, so recognising the duplicate takes a
    // comparison of the ids and not of the objects.
    await result.current.mutateAsync([pair, { ...pair }]);
    expect(sentSince(from, /^PUT .*\/groups\/members /)).toHaveLength(1);
    // Reads the group back from the service, to see that the single request did add the member,
    // and once.
    const members = await owner
      .workspaceClient(workspaceId)
      .groupManagement()
      .listGroupMembers(ids.Beta!);
    expect(members.map(({ id }) => id)).toEqual([pair.memberId]);
  });
});
