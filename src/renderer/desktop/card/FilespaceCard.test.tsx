import { createQueryClient, translationResources } from "@quarn/management-ui";
import type { FilespaceDto, QuarnSdkClient, UserProfile } from "@quarn/service-sdk";
import { I18nProvider, ToastServiceProvider } from "@quarn/ui-kit";
import { cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter } from "react-router";
import { afterAll, beforeAll, expect, it } from "vitest";
import { hookWrapper, type StandIn } from "../../../../Common/management-ui/test-support/standIn";
import { TestFeatureFlags } from "../../../../Common/management-ui/test-support/TestFeatureFlags";
import { fakeDesktopBridge } from "../test-support/fakeDesktopBridge";
import { startSignedInFixture } from "../test-support/signedInFixture";
import { FilespaceCard } from "./FilespaceCard";

const bridge = fakeDesktopBridge();
// Imports are evaluated before this assignment, so it serves only code that reads the platform
// while running, not while being imported.
Object.assign(window, { platform: { platform: "linux" } });

/**
 * These are filled in beforeAll and are undefined while the test tables are being built, so they
 * may only be read inside tests and callbacks.
 */
let standIn: StandIn;
let quarnSdk: QuarnSdkClient;
let currentUser: UserProfile;
let filespace: FilespaceDto;

beforeAll(async () => {
  // The outer parentheses make this a destructuring assignment to the variables above; without
  // them the brace would open a block.
  ({ standIn, quarnSdk, currentUser, filespace } = await startSignedInFixture());
});

// If the setup failed, standIn is still undefined; the optional call keeps this hook from adding a
// second error.
afterAll(() => standIn?.close());

/**
 * Defaults are evaluated on each call, so every render without arguments gets the filespace loaded
 * by beforeAll and an empty query cache of its own.
 */
function renderCard(
  shown: FilespaceDto = filespace,
  flagsOn: string[] = [],
  queryClient = createQueryClient(),
) {
  const Wrapper = hookWrapper({
    queryClient,
    quarnSdk,
    currentUser,
    slots: bridge.slots,
  });
  // The card renders a list item, hence the ol, and navigates through the router, hence the
  // MemoryRouter.
  render(
    <I18nProvider resources={translationResources}>
      <ToastServiceProvider>
        <MemoryRouter>
          <Wrapper>
            <TestFeatureFlags on={flagsOn}>
              <ol>
                <FilespaceCard filespace={shown} />
              </ol>
            </TestFeatureFlags>
          </Wrapper>
        </MemoryRouter>
      </ToastServiceProvider>
    </I18nProvider>,
  );
  // The test id is built from the filespace's name, so this resolves only for a filespace called
  // "projects". Callers keep the element and reread its attributes, which works as long as updates
  // don't remount the card.
  return screen.findByTestId("filespace-card-projects");
}

/**
 * Builds a consistent host reply from one word: "Linked" gives GoodConnection and a mount point,
 * while any other value, such as "Unlinked" or "Error", gives NoConnection and null.
 */
const status = (linkStatus: string) => ({
  daemonStatus: { linkStatus },
  remainingUpload: 0,
  storageConnectionStatus: linkStatus === "Linked" ? "GoodConnection" : "NoConnection",
  mountPoint: linkStatus === "Linked" ? "/home/u/Tessarine/projects" : null,
});

// The kit's tooltip triggers take no pointer events in jsdom's layout-free rendering.
const user = userEvent.setup({ pointerEventsCheck: 0 });
// The menu button sits beside the card element, in the same list entry: no control in a control.
const openMenu = async (card: HTMLElement) =>
  user.click(within(card.closest("li")!).getByTestId("icon-button-filespace-card-menu-projects"));

it("connects from its menu: Linking at once, then the host's status", async () => {
  let linkStatus = "Unlinked";
  bridge.answer("getStatus", () => status(linkStatus));
  // The fake host turns Linked only when asked to mount, so a card that reaches Linked shows that
  // the mount was requested and the status read again afterwards.
  bridge.answer("mountFilespace", () => {
    linkStatus = "Linked";
  });
  const card = await renderCard();
  await expect.poll(() => card.getAttribute("data-test-state")).toBe("Unlinked");
  await openMenu(card);
  expect(screen.queryByTestId("menu-item-filespace-disconnect")).toBeNull();
  await user.click(screen.getByTestId("menu-item-filespace-connect"));
  // The fake host never answers "Linking"; its replies here are Unlinked or Linked, so this state
  // has to come from the card's own side.
  expect(card.getAttribute("data-test-state")).toBe("Linking");
  expect(within(card).getByText("Connecting")).toBeTruthy();
  await expect.poll(() => card.getAttribute("data-test-state")).toBe("Linked");
  // The suffix keeps linkToFilespace and mountFilespace and drops getStatus. No starting index is
  // taken, so a connect made on this bridge before this test would appear in the list too.
  const sent = bridge.calls.filter(({ method }) => method.endsWith("Filespace"));
  expect(sent.map(({ method }) => method)).toEqual(["linkToFilespace", "mountFilespace"]);
  // Linking is asked for without mounting, since the mount follows as a separate second call.
  expect(sent[0]!.args[0]).toMatchObject({ filespaceId: filespace.id, noMount: true });
  // Only the filespace that is shown is asked about.
  const asked = new Set(
    bridge.calls.filter(({ method }) => method === "getStatus").map(({ args }) => args[0]),
  );
  expect([...asked]).toEqual([filespace.id]);
  // The menu button toggles. Choosing Connect closed the menu, so this click opens it again; on an
  // open menu it would close it.
  await openMenu(card);
  expect(screen.queryByTestId("menu-item-filespace-connect")).toBeNull();
  expect(screen.getByTestId("menu-item-filespace-disconnect")).toBeTruthy();
});

it("shows Linking in the click's own render, and keeps its status text while linking", async () => {
  let linkStatus = "Unlinked";
  // The Promise executor runs synchronously, so this placeholder is replaced on the next line,
  // before anything can call it.
  let releaseLink = () => undefined as void;
  const linkHeld = new Promise<void>((resolve) => (releaseLink = resolve));
  bridge.answer("getStatus", () => status(linkStatus));
  // The pending promise holds the connect at its first step, which keeps the card in Linking until
  // releaseLink is called.
  bridge.answer("linkToFilespace", () => linkHeld);
  bridge.answer("mountFilespace", () => {
    linkStatus = "Linked";
  });
  const card = await renderCard();
  await expect.poll(() => card.getAttribute("data-test-state")).toBe("Unlinked");
  await openMenu(card);
  // Earlier tests may have linked through the same bridge, so the request is recognised by an
  // increase of one over this count.
  const linksBefore = bridge.calls.filter(({ method }) => method === "linkToFilespace").length;
  // No awaiting after the click: what it shows must be there before any answer comes back.
  fireEvent.click(screen.getByTestId("menu-item-filespace-connect"));
  expect(card.getAttribute("data-test-state")).toBe("Linking");
  const text = within(card).getByText("Connecting");
  // By the link's request the connect has written "Linking" to the cache and rendered again.
  await expect
    .poll(() => bridge.calls.filter(({ method }) => method === "linkToFilespace").length)
    .toBe(linksBefore + 1);
  // toBe compares the DOM nodes themselves: a remounted status text would read the same but be
  // another node, and would fail here.
  expect(within(card).getByText("Connecting")).toBe(text);
  releaseLink();
  await expect.poll(() => card.getAttribute("data-test-state")).toBe("Linked");
});

it.each([
  ["Unlinked", "Disconnected"],
  ["Linked", "Connected"],
])("a card whose filespace is %s says %s in words", async (linkStatus, text) => {
  bridge.answer("getStatus", () => ({
    ...status(linkStatus),
    hubConnectionStatus: 1,
    objectStoreConnectionStatus: 1,
  }));
  // connectedList is declared further down as a const. That works because this callback runs only
  // during a test, when the whole module has been evaluated.
  bridge.answer("listConnectedFilespaces", () => (linkStatus === "Linked" ? connectedList() : []));
  bridge.answer("getApplyStatus", () => []);
  const card = await renderCard();
  await expect.poll(() => card.getAttribute("data-test-state")).toBe(linkStatus);
  // Comparing the complete textContent rules out any extra words beside the expected one.
  expect(
    (await within(card).findByTestId("filespace-card-details-status-text-projects")).textContent,
  ).toBe(text);
});

it("shows a dash and offers nothing when the host's status lacks a key", async () => {
  // The reply says Linked but lacks remainingUpload, storageConnectionStatus and mountPoint, so
  // the card must not act on the link status it does contain.
  bridge.answer("getStatus", () => ({ daemonStatus: { linkStatus: "Linked" } }));
  const card = await renderCard();
  await within(card).findByText("—");
  await openMenu(card);
  // These absences mean something only because the dash was awaited first; before the reply
  // arrives the items could be missing for another reason.
  for (const item of ["connect", "open", "disconnect"]) {
    expect(screen.queryByTestId(`menu-item-filespace-${item}`)).toBeNull();
  }
});

it("names a link error in the Error label's tooltip", async () => {
  // The later daemonStatus replaces the one spread in from status(), which has no error field.
  bridge.answer("getStatus", () => ({
    ...status("Error"),
    daemonStatus: { linkStatus: "Error", error: { code: "network.timeout" } },
  }));
  const card = await renderCard();
  await within(card).findByText("Error");
  await user.hover(card);
  expect(
    await screen.findByText("Call to the Tessarine Filespaces service timed out."),
  ).toBeTruthy();
});

it("rolls a refused connect back to the host's status and forgets the filespace", async () => {
  // The filespace is stored as one to reconnect beforehand, so the empty list at the end proves
  // that the failed connect removed it.
  localStorage.setItem(
    "filespaceReconnectData",
    JSON.stringify({
      connectedFilespaces: [{ workspaceId: filespace.workspaceId, filespaceId: filespace.id }],
    }),
  );
  // The failing link call swaps this reply before it throws, so a status read after the failure
  // finds Error instead of the Unlinked seen at first.
  let reply: object = status("Unlinked");
  bridge.answer("getStatus", () => reply);
  bridge.answer("linkToFilespace", () => {
    reply = {
      ...status("Error"),
      daemonStatus: { linkStatus: "Error", error: { code: "network.timeout" } },
    };
    throw new Error("Error invoking remote method 'linkToFilespace': [NetworkConnectionError]");
  });
  const before = bridge.calls.length;
  const card = await renderCard();
  await expect.poll(() => card.getAttribute("data-test-state")).toBe("Unlinked");
  await openMenu(card);
  await user.click(screen.getByTestId("menu-item-filespace-connect"));
  await expect.poll(() => card.getAttribute("data-test-state")).toBe("Error");
  // Only calls from this test count, as earlier ones did mount. A refused link must end the
  // connect before its mount step.
  expect(bridge.calls.slice(before).some(({ method }) => method === "mountFilespace")).toBe(false);
  expect(within(card).getByText("Error")).toBeTruthy();
  expect(JSON.parse(localStorage.getItem("filespaceReconnectData")!)).toEqual({
    connectedFilespaces: [],
  });
  // Connect is offered again on the error.
  await openMenu(card);
  expect(screen.getByTestId("menu-item-filespace-connect")).toBeTruthy();
});

const connectedList = () => [{ fsId: filespace.id, mode: "LIVE" }];
/**
 * The value given here is the path that the mount failure message in the tooltip is expected to
 * quote.
 */
const localSettings = () => [
  {
    fullName: "FileSystem.MountPointLinux",
    value: "/mnt/projects",
    default: "",
    isDefault: false,
  },
];

// One failure is shown as its own line alone; two failures get a heading line followed by one line
// each, in the order the host reported them.
it.each([
  [
    "one mount point it could not apply names it",
    [{ fullName: "FileSystem.MountPointLinux", code: "filesystem.mount.failed" }],
    ["Failed to mount: /mnt/projects. Please check the mount point in the Filespace Settings."],
  ],
  [
    "two settings it could not apply are listed",
    [
      { fullName: "FileSystem.MountPointLinux", code: "filesystem.mount.failed" },
      { fullName: "DataCache.Location", code: "cache.location.readOnly" },
    ],
    [
      "The following errors occurred:",
      "Failed to mount: /mnt/projects. Please check the mount point in the Filespace Settings.",
      "The user specified cache location is not writable.",
    ],
  ],
])(
  "a linked filespace with %s: Error, its tooltip, and no Open",
  async (_case, statuses, lines) => {
    // The link status stays Linked throughout, so the Error label can only stem from the apply
    // statuses below.
    bridge.answer("getStatus", () => status("Linked"));
    bridge.answer("listConnectedFilespaces", connectedList);
    bridge.answer("getLocal", localSettings);
    bridge.answer("getApplyStatus", () =>
      statuses.map((entry) => ({ ...entry, restartNeeded: false, applyError: "" })),
    );
    const card = await renderCard();
    await within(card).findByText("Error");
    await user.hover(card);
    const tooltip = await screen.findByRole("tooltip");
    for (const line of lines) await within(tooltip).findByText(line);
    // The loop finds each line as an element of its own; the joined text then fixes their order
    // and excludes further lines.
    expect(tooltip.textContent).toBe(lines.join(""));
    await openMenu(card);
    // Both rows contain the mount point failure, which takes Open away, while Disconnect must
    // remain as the way out.
    expect(screen.queryByTestId("menu-item-filespace-open")).toBeNull();
    expect(screen.getByTestId("menu-item-filespace-disconnect")).toBeTruthy();
  },
);

it("a host answer without apply statuses leaves the card as the status says", async () => {
  bridge.answer("getStatus", () => status("Linked"));
  bridge.answer("listConnectedFilespaces", connectedList);
  // The reply does hold an entry for a setting, yet the card is expected to stay Linked and to
  // keep offering Open.
  bridge.answer("getApplyStatus", () => [
    { fullName: "DataCache.Location", code: "", restartNeeded: false, applyError: "" },
  ]);
  const card = await renderCard();
  await expect.poll(() => card.getAttribute("data-test-state")).toBe("Linked");
  expect(within(card).queryByText("Error")).toBeNull();
  await openMenu(card);
  expect(screen.getByTestId("menu-item-filespace-open")).toBeTruthy();
});

it("the menu leads to the data stores of a filespace whose format links external files, with the Connect preview on", async () => {
  bridge.answer("getStatus", () => status("Unlinked"));
  bridge.answer("listConnectedFilespaces", () => []);
  bridge.answer("getApplyStatus", () => []);
  const connectPreview = ["tessarine-connect-preview-v2"];
  const card = await renderCard(filespace, connectPreview);
  await openMenu(card);
  const item = await screen.findByTestId("menu-item-tessarine-connect");
  expect(item).toHaveTextContent("Tessarine Connect");
  expect(item).toHaveAttribute(
    "href",
    `/workspaces/${filespace.workspaceId}/filespaces/${filespace.id}/tessarine-connect`,
  );

  // The card shows the service's record of the filespace once it has it, so the format is set
  // there; the item is looked for once every query of the card has been answered. "3.3" is the
  // newest version before format 9.
  const stored = standIn.service.store.get<object>("filespaces", filespace.id)!;
  try {
    // Each row takes away one of the two conditions: first the format with the preview still on,
    // then the preview with the original format.
    for (const [format, flags] of [
      ["3.3", connectPreview],
      [filespace.format, []],
    ] as const) {
      // Without unmounting the previous card, two elements would carry the same test id and the
      // lookup in renderCard would fail.
      cleanup();
      standIn.service.store.put("filespaces", filespace.id, { ...stored, format });
      // A new client prevents the record cached in the previous round from being shown, and
      // holding it here lets the test wait for its queries to finish.
      const queryClient = createQueryClient();
      await openMenu(await renderCard({ ...filespace, format }, [...flags], queryClient));
      await screen.findByTestId("menu-item-guest-links");
      await waitFor(() => expect(queryClient.isFetching()).toBe(0));
      expect(screen.queryByTestId("menu-item-tessarine-connect")).toBeNull();
    }
  } finally {
    standIn.service.store.put("filespaces", filespace.id, stored);
  }
});
