/*
 * Checks the permissions overview by folder, by member and by group over one filespace whose ten
 * folders and grants are set up once. The grants give the principals different folder counts, so
 * that the expected orders are unambiguous. The tests only read and navigate, which is why they
 * can share the session; each one renders the page anew through openOverview.
 */
import { DEMO_GROUPS, DEMO_MEMBERS } from "@quarn/dev-service";
import type { QuarnSdkClient } from "@quarn/service-sdk";
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  logToMemory,
  ELSEWHERE,
  installPageStandIns,
  principalIds,
  renderFilespaceRoutes,
  startFilespaceSession,
  type FilespaceSession,
} from "../../../test-support/filespaceSessionPage";
import { DEMO } from "../../../test-support/standIn";
import { EVERYONE_GROUP_ID } from "../../domain/principalIds";
import { filespaceRoutePaths } from "../../routePaths/routePaths";
import FilespacePermissions from "./FilespacePermissions";

logToMemory();

const user = userEvent.setup({ pointerEventsCheck: 0 });
let session: FilespaceSession;
let quarnSdk: QuarnSdkClient;
let workspaceId: string;
let filespaceId: string;
/**
 * Maps e-mail addresses and group names to principal ids. It is empty until beforeAll has run, so
 * read it only inside hooks and tests.
 */
const ids: Record<string, string> = {};

beforeAll(async () => {
  installPageStandIns();
  session = await startFilespaceSession({ name: "shared", members: true });
  ({ quarnSdk, workspaceId, filespaceId } = session);
  const { workspace, core, fs } = session;
  const folders = [];
  // The folders are created one after the other, so the array keeps the order of the names:
  // `folders[0]` is /a and `folders[1]` is /b.
  for (const name of ["a", "b", "c", "d", "e", "f", "g", "h", "i", "j"]) {
    folders.push((await fs.createDir(`/${name}`)).id);
  }
  Object.assign(ids, await principalIds(workspace));
  const permissions = core.filePermissionsManager();
  // The owner, who looks at the page, reaches one folder; the collaborator ten, the admin none.
  await permissions.grantAccess(ids[DEMO.email]!, folders[1]!, ["read"]);
  for (const folder of folders) {
    await permissions.grantAccess(ids[DEMO_MEMBERS.collaborator]!, folder, ["read"]);
  }
  // The first custom group ends up with two folders and the second with one, the counts that the
  // groups test expects in that order.
  await permissions.grantAccess(ids[DEMO_GROUPS.custom[0]]!, folders[1]!, ["write", "read"]);
  await permissions.grantAccess(ids[DEMO_GROUPS.custom[0]]!, folders[0]!, ["read"]);
  await permissions.grantAccess(ids[DEMO_GROUPS.custom[1]]!, folders[2]!, ["read"]);
});

// `session` is still undefined if the start failed; the optional call keeps the teardown from
// adding an error of its own.
afterAll(() => session?.close());

/**
 * The history begins with "/start" and opens on the overview at index 1, so a test can step back
 * out of the page.
 */
function openOverview(search: string) {
  const base = `/workspaces/${workspaceId}/filespaces/${filespaceId}/permissions`;
  const router = renderFilespaceRoutes({
    quarnSdk,
    routes: [
      { path: `/${filespaceRoutePaths.filespacePermissions}`, element: <FilespacePermissions /> },
      ELSEWHERE,
    ],
    initialEntries: ["/start", `${base}${search}`],
    initialIndex: 1,
  });
  return { router, base };
}

/**
 * Gives the text of the first cell of each row, without the header row. It throws while the table
 * is absent, so a first call belongs inside waitFor, which tries again.
 */
const rowTexts = (tableTestId: string) =>
  within(screen.getByTestId(`table-${tableTestId}`))
    .getAllByRole("row")
    .slice(1)
    .map((row) => row.querySelector("td")?.textContent);

describe("the permissions overview against the stand-in's filespace", () => {
  it.each(["", "?view=owners"])(
    "replaces the address %j with the folders view, adding no history entry",
    async (search) => {
      const { router, base } = openOverview(search);
      await waitFor(() => expect(router.state.location.search).toBe("?view=folders"));
      expect(router.state.location.pathname).toBe(base);
      // The entry before the overview is still the one a step back leads to.
      await screen.findByTestId("table-permissions");
      // Had the page pushed its corrected address, this step would land on the uncorrected one,
      // which would be redirected to the folders view again, and "/start" would not be reached.
      await router.navigate(-1);
      await waitFor(() => expect(router.state.location.pathname).toBe("/start"));
    },
  );

  it("lists every folder that carries access by path, either way", async () => {
    openOverview("?view=folders");
    // Grants overlap but folders don't repeat: /b is held by three principals and still takes one
    // row.
    await waitFor(() => expect(rowTexts("permissions")).toHaveLength(10));
    expect(rowTexts("permissions").slice(0, 3)).toEqual(["shared/a", "shared/b", "shared/c"]);
    const header = screen.getByTestId("table-column-header-id-permissions");
    // The list starts ascending, and two clicks on the header leave it descending, with /j first.
    await user.click(header);
    await user.click(header);
    expect(rowTexts("permissions").slice(0, 2)).toEqual(["shared/j", "shared/i"]);
  });

  it("ranks an admin with no folder above a collaborator with 10, leaves out the current member and offers a grant to whom has none", async () => {
    const { router, base } = openOverview("?view=members");
    await waitFor(() =>
      expect(screen.getByTestId(`member-${ids[DEMO_MEMBERS.collaborator]}`)).toBeInTheDocument(),
    );
    const rows = rowTexts("members-permissions");
    // The current member is the owner: never listed.
    expect(rows.some((text) => text?.includes(DEMO.email))).toBe(false);
    // `rowTexts` covers the first cell only; the folder count and the grant button sit outside it,
    // so here the whole row is looked up.
    const collaborator = within(screen.getByTestId("table-members-permissions"))
      .getAllByRole("row")
      .find((row) => row.textContent?.includes(DEMO_MEMBERS.collaborator))!;
    expect(collaborator).toHaveTextContent("10 folders");
    const admin = within(screen.getByTestId("table-members-permissions"))
      .getAllByRole("row")
      .find((row) => row.textContent?.includes(DEMO_MEMBERS.admin))!;
    expect(within(admin).getByTestId("grant-access")).toHaveTextContent("Grant access");
    // The admin ranks above the collaborator though holding no folder.
    expect(rows.indexOf(`${DEMO_MEMBERS.admin}Admin`)).toBeLessThan(
      rows.findIndex((text) => text?.startsWith(DEMO_MEMBERS.collaborator)),
    );
    // A member without a folder has nothing to show, so the click goes straight to the create step
    // for that principal.
    await user.click(admin);
    await waitFor(() =>
      expect(router.state.location.pathname).toBe(
        `${base}/principal/${ids[DEMO_MEMBERS.admin]}/create`,
      ),
    );
  });

  it("orders groups by folder count, Everyone among them", async () => {
    openOverview("?view=groups");
    await waitFor(() =>
      expect(screen.getByTestId(`label-${EVERYONE_GROUP_ID}`)).toBeInTheDocument(),
    );
    // The whole row is read this time, so name and access run together, as in the group's name
    // followed directly by "2 folders".
    const rows = within(screen.getByTestId("table-groups-permissions"))
      .getAllByRole("row")
      .slice(1)
      .map((row) => row.textContent);
    expect(rows.slice(0, 2)).toEqual([
      `${DEMO_GROUPS.custom[0]}2 folders`,
      `${DEMO_GROUPS.custom[1]}1 folder`,
    ]);
    // Everyone has no grant in this setup, hence the offer. Only its presence is checked, not its
    // position.
    expect(rows).toContain("EveryoneGrant access");
  });
});
