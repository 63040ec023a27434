/*
 * Drives the workspace permissions page through the whole app against a locally started service.
 * Each test gets a new service and an owner client that prepares data through the SDK; openPage
 * then signs in through the user interface and moves to the page by changing the hash. The tests
 * cover the sorted list with its row click, the empty state, and a refused list request.
 */
import { DEMO_MEMBERS, seedDemoAccountMembers } from "@quarn/dev-service";
import { builtEngineLoader } from "@quarn/engine";
import { LoggingManager, setRootLogger as setCoreRootLogger } from "@quarn/filespace-core";
import { nodeWebSocketFactory } from "@quarn/filespace-core/node";
import { memoryLogger } from "@quarn/filespace-core/test-support";
import type { QuarnSdkClient } from "@quarn/service-sdk";
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { installPageStandIns } from "../../../test-support/pageStandIns";
import { signInToApp } from "../../../test-support/signInToApp";
import { DEMO, signedInSdk, startStandIn, type StandIn } from "../../../test-support/standIn";

setCoreRootLogger(memoryLogger("warn").logger);

/**
 * Setting pointerEventsCheck to 0 turns off user-event's check for pointer-events: none, so clicks
 * go through whatever the computed style says.
 */
const user = userEvent.setup({ pointerEventsCheck: 0 });
let standIn: StandIn;
let owner: QuarnSdkClient;
let workspaceId: string;

beforeAll(() => {
  installPageStandIns();
});

// A new service for each test keeps created filespaces, changed roles and injected faults from
// leaking into the next one. The workspace id is read from the service because the tests build
// their routes and expected hashes from it.
beforeEach(async () => {
  standIn = await startStandIn();
  // Creating a filespace writes its root through the file-system core.
  owner = await signedInSdk(standIn.service, DEMO, {
    filespaceEnvironment: {
      engineLoader: builtEngineLoader(),
      socketFactory: nodeWebSocketFactory,
      loggers: new LoggingManager(),
    },
  });
  workspaceId = (await owner.workspacesManagement().listWorkspaces())[0]!.id;
});
afterEach(() => standIn.close());

function createFilespace(name: string) {
  return owner.workspaceClient(workspaceId).createFilespace({
    name,
    filespaceFormat: "3.9",
    subscriptionType: "standard",
    storageOwner: "tessarine",
    storageProviderId: "AWS",
    storageRegionId: "us-east-1",
  });
}

/**
 * Signs in on the workspace dashboard by default as the demo owner; a test can pass other
 * credentials. It returns once the heading is there, which appears while the list may still be
 * loading, so callers wait for the content themselves.
 */
async function openPage(credentials = DEMO) {
  await signInToApp(user, standIn.service.apiUrl, credentials, `workspaces/${workspaceId}`);
  // The sign-in's own last navigation must land before the page moves on.
  await screen.findAllByText("Create filespace");
  window.location.hash = `#/workspaces/${workspaceId}/settings/permissions`;
  await screen.findByTestId("workspace-permissions-heading");
}

/**
 * The first row is the column header, so slice(1) leaves the data rows in displayed order.
 */
const listedNames = () =>
  within(screen.getByTestId("table-filespaces"))
    .getAllByRole("row")
    .slice(1)
    .map((row) => row.textContent);

describe("the workspace permissions page against the stand-in", () => {
  test("an owner sees every filespace in list order, sorts by name and opens one's overview", async () => {
    // The demo workspace holds "projects" and "archive" already.
    const beta = await createFilespace("beta");
    await openPage();

    // The page passes the id "filespaces"; the table prefixes it, which is why the lookup uses
    // "table-filespaces".
    await screen.findByTestId("table-filespaces");
    expect(listedNames()).toEqual(["projects", "archive", "beta"]);
    const header = screen.getByTestId("table-column-header-name-filespaces");
    // The first click sorts ascending and the second descending. Before any click the rows keep
    // the order of the list, with the newly created "beta" last.
    await user.click(header);
    expect(listedNames()).toEqual(["archive", "beta", "projects"]);
    await user.click(header);
    expect(listedNames()).toEqual(["projects", "beta", "archive"]);
    expect(screen.getByTestId("beta")).toHaveClass("amp-mask");

    await user.click(screen.getByTestId("beta"));
    // The page here has no file-system core: the overview's filespace login fails, says so and
    // leaves for that filespace's dashboard.
    expect(await screen.findByTestId("toast-error-filespace-login-failed")).toBeInTheDocument();
    // The hash changes after the toast, so it is polled. Comparing against beta.id also proves
    // that the click opened the row that was clicked.
    await waitFor(() =>
      expect(window.location.hash).toBe(
        `#/workspaces/${workspaceId}/filespaces/${beta.id}/dashboard`,
      ),
    );
  });

  test("a filespace admin who administers none of the filespaces sees the empty state", async () => {
    await seedDemoAccountMembers(standIn.service, DEMO);
    const members = owner.workspaceClient(workspaceId).memberManagement();
    const collaborator = (await members.listMembers()).find(
      (m) => m.user.email === DEMO_MEMBERS.collaborator,
    )!;
    // The role is changed before the collaborator signs in, so the page sees it from its first
    // request. An empty filespaceIds list makes the member a filespace admin without any filespace
    // to administer.
    await members.changeRole({
      memberId: collaborator.id,
      role: "filespaceAdmin",
      filespaceIds: [],
    });
    await openPage({ email: DEMO_MEMBERS.collaborator, password: DEMO.password });
    await screen.findByTestId("ws-permissions-no-fs");
    // queryByTestId returns null for a missing element, where getByTestId would throw. The
    // filespaces exist, yet no table may appear.
    expect(screen.queryByTestId("table-filespaces")).toBeNull();
    expect(screen.getByText("Create your first filespace")).toBeInTheDocument();
    expect(
      screen.getByText("You need a filespace before you can assign permissions."),
    ).toBeInTheDocument();
    expect(screen.getByTestId("button-create-filespace")).toBeEnabled();
  });

  test("a failed list shows its toast and leaves for the workspace settings", async () => {
    // A refusal is not retried: the dashboard meets it, then the page when it asks again.
    standIn.service.faults.inject({
      method: "GET",
      path: `workspaces/${workspaceId}/filespaces`,
      status: 403,
    });
    await openPage();
    expect(await screen.findByTestId("toast-failure-ws-permissions")).toHaveTextContent(
      "Failed to get filespaces list.",
    );
    await waitFor(() => expect(window.location.hash).toBe(`#/workspaces/${workspaceId}/settings`));
  });
});
