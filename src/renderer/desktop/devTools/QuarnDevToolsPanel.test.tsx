/*
 * Drives the whole panel through its buttons and tabs, with a signed-in SDK client talking to a
 * locally started service. The filespace core is replaced by objects from `coreClient`, which the
 * spied `workspaceClient` hands out from the shared `loggedIn` list. A test logs filespaces in or
 * out by assigning that list and waiting for the panel to ask again. Sign-in happens once for the
 * file, while the list and the logger are set before each test.
 */
import { createQueryClient, InjectionKeys, setRootLogger } from "@quarn/management-ui";
import { TestSlots } from "../../../../Common/management-ui/test-support/TestSlots";
import type { FilespaceDto, QuarnSdkClient, UserProfile } from "@quarn/service-sdk";
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { MemoryRouter } from "react-router";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  hookWrapper,
  signedInSdk,
  startStandIn,
  type StandIn,
} from "../../../../Common/management-ui/test-support/standIn";
import { withToasts } from "../test-support/withToasts";
import type { DevToolsFilespaceClient } from "./devToolsFilespaceClient";
import { QuarnDevToolsPanel } from "./QuarnDevToolsPanel";

const log = { trace: vi.fn(), debug: vi.fn(), info: vi.fn(), warn: vi.fn(), error: vi.fn() };
let standIn: StandIn;
let quarnSdk: QuarnSdkClient;
let currentUser: UserProfile;
let projects: FilespaceDto;
let archive: FilespaceDto;
/** What the page's filespace core has logged in to; the panel asks every 300 ms. */
let loggedIn: DevToolsFilespaceClient[] = [];

/** A filespace client of the core as the panel sees it, with statistics that count up. */
function coreClient(filespace: FilespaceDto) {
  // Shared by the objects `stats()` returns, so the count goes on rising although each call builds
  // a new one.
  let totalBytesRead = 1000;
  const trace = [{ event: "readDir", ts: 1 }];
  // Read by `isTracing` and changed by the two mocks below, so the client's answer follows what
  // the panel's buttons did.
  let tracing = false;
  const client = {
    getFilespaceId: () => filespace.id,
    getWorkspaceId: () => filespace.workspaceId,
    isTracing: () => tracing,
    recordTrace: vi.fn(() => void (tracing = true)),
    stopTrace: vi.fn(() => ((tracing = false), trace)),
    // The object store and meta store groups are left out, which the `FilespaceStatsRoot` type
    // allows.
    stats: () => ({
      fs: {
        // The count grows with each read and not with time: the first sample says 1250, the second
        // 1500, so the difference is 250 however long the wait was.
        serialize: () => ({
          readDir: { success: 4 },
          readFile: { success: 2 },
          totalBytesRead: (totalBytesRead += 250),
          totalBytesWritten: 0,
        }),
      },
      network: {
        serialize: () => {
          // Makes the Network tab fail to load, which the statistics test looks for.
          throw new Error("not counted");
        },
      },
      reset: vi.fn(),
    }),
  };
  return client;
}

beforeAll(async () => {
  standIn = await startStandIn();
  quarnSdk = await signedInSdk(standIn.service);
  currentUser = await quarnSdk.currentUserManagement().getProfile();
  const workspaceId = (await quarnSdk.workspacesManagement().listWorkspaces())[0]!.id;
  const filespaces = await quarnSdk.workspaceClient(workspaceId).listFilespaces();
  projects = filespaces.find(({ name }) => name === "projects")!;
  archive = filespaces.find(({ name }) => name === "archive")!;
  // Takes hold of the real method before the spy replaces it. Looking it up inside the mock would
  // find the mock again and recurse without end.
  const workspaceClient = quarnSdk.workspaceClient.bind(quarnSdk);
  // The real workspace client stays in use and gains one method. That method reads `loggedIn` when
  // called, so a later assignment in a test is seen at the next poll.
  vi.spyOn(quarnSdk, "workspaceClient").mockImplementation((id: string) =>
    Object.assign(workspaceClient(id), { listLoggedInFilespaces: () => loggedIn }),
  );
});

// The optional call covers a start-up that failed before `standIn` was assigned.
afterAll(() => standIn?.close());

beforeEach(() => {
  // A filespace left logged in by one test would otherwise appear as a tab in the next.
  loggedIn = [];
  setRootLogger(log as unknown as Parameters<typeof setRootLogger>[0]);
});

/**
 * Builds a new query client for each render, so no cached answer passes from one test to another.
 */
function renderPanel() {
  const Providers = withToasts(
    hookWrapper({ queryClient: createQueryClient(), quarnSdk, currentUser }),
  );
  const dependencies = {
    [InjectionKeys.WEB_SERVICE_ENDPOINT]: standIn.service.apiUrl,
    [InjectionKeys.CLIENT_BASE_URL]: "http://client.test/",
  };
  const wrapper = ({ children }: { children?: ReactNode }) => (
    <MemoryRouter>
      <TestSlots slots={dependencies}>
        <Providers>{children}</Providers>
      </TestSlots>
    </MemoryRouter>
  );
  return render(<QuarnDevToolsPanel />, { wrapper });
}

const tabNames = () => screen.getAllByRole("tab").map((tab) => tab.textContent);

describe("QuarnDevToolsPanel", () => {
  it("opens on the testing forms and follows the filespaces that log in and out", async () => {
    // Turns off user-event's check of the CSS `pointer-events` property before a click.
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    renderPanel();
    expect(screen.getByRole("heading", { name: "Quarn Dev Tools" })).toBeInTheDocument();
    expect(screen.getByTestId("form-billing-conversion-form")).toBeInTheDocument();
    await user.click(screen.getByRole("tab", { name: "Filespaces" }));
    // Nothing is logged in yet, so the inner tab list is empty and just the two outer tabs exist.
    expect(tabNames()).toEqual(["Workspaces", "Filespaces"]);
    loggedIn = [coreClient(projects)];
    await waitFor(() => expect(tabNames()).toContain(projects.legacyFilespaceName));
    loggedIn = [coreClient(projects), coreClient(archive)];
    await waitFor(() => expect(tabNames()).toContain(archive.legacyFilespaceName));
    // Keeps the archive client and drops the other, so one tab has to vanish while its neighbour
    // stays.
    loggedIn = [loggedIn[1]!];
    await waitFor(() => expect(tabNames()).not.toContain(projects.legacyFilespaceName));
  });

  it("saves a recorded trace under the filespace's name and shows its statistics", async () => {
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    const client = coreClient(projects);
    loggedIn = [client];
    const written: string[] = [];
    // Follows the shape of the browser's file picker: a handle gives a writable, which is written
    // and closed. The text lands in `written` instead of a file.
    const picker = vi.fn(async () => ({
      createWritable: async () => ({
        write: async (content: string) => void written.push(content),
        close: async () => undefined,
      }),
    }));
    vi.stubGlobal("showSaveFilePicker", picker);
    renderPanel();
    await user.click(screen.getByRole("tab", { name: "Filespaces" }));
    await user.click(await screen.findByRole("tab", { name: projects.legacyFilespaceName }));
    // The kit's button puts "button-" before the test id it is given, as its table puts "table-"
    // before its own.
    await user.click(screen.getByTestId("button-start-trace"));
    expect(client.recordTrace).toHaveBeenCalled();
    await user.click(screen.getByTestId("button-download-trace"));
    await waitFor(() => expect(written).toHaveLength(1));
    // Takes the first argument of the picker's first call; the cast is needed because the mock
    // declares no parameters.
    const [[options]] = picker.mock.calls as unknown as [[{ suggestedName: string }]];
    expect(options.suggestedName).toMatch(
      /^projects\.\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z\.json$/,
    );
    expect(JSON.parse(written[0]!)).toEqual([{ event: "readDir", ts: 1 }]);
    // The Trace button is back, so the control has left its recording state after the download.
    expect(screen.getByTestId("button-start-trace")).toBeInTheDocument();

    const info = within(screen.getByTestId("table-metrics-table"));
    // The next sibling of a name's cell is the cell with its value.
    expect(info.getByText("Hub Data Endpoints").nextSibling).toHaveTextContent(
      projects.hubDataEndpoints.join(", "),
    );
    await user.click(screen.getByRole("tab", { name: "File System" }));
    // Looks the cell up anew on each try, so a table drawn again in between does not leave a stale
    // element.
    const rateOf = () =>
      within(screen.getByTestId("table-metrics-table")).getByText("Bytes Read/s").nextSibling;
    // The first sample has none before it, so the rate is 0. The anchors matter: a bare 0 would
    // also match 250.
    await waitFor(() => expect(rateOf()).toHaveTextContent(/^0$/));
    // The next sample, a second later, read 250 bytes more.
    await waitFor(() => expect(rateOf()).toHaveTextContent(/^250$/));
    await user.click(screen.getByRole("tab", { name: "Network" }));
    expect(await screen.findByText("Cannot load Network metrics")).toBeInTheDocument();
    vi.unstubAllGlobals();
  });

  it("ends a cancelled save quietly", async () => {
    const { saveTextFile } = await import("./saveTextFile");
    vi.stubGlobal(
      "showSaveFilePicker",
      vi.fn(() => Promise.reject(new DOMException("The user aborted a request.", "AbortError"))),
    );
    // The picker rejects with `AbortError`, as browsers do when the user closes the dialog, and
    // the save must still resolve.
    await expect(
      act(() => saveTextFile("a.json", "application/json", {})),
    ).resolves.toBeUndefined();
    vi.unstubAllGlobals();
  });
});
