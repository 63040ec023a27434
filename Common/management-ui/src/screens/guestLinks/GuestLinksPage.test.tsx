import { randomUUID } from "node:crypto";
import { SearchTestIds, TableTestIds } from "@quarn/ui-kit";
import { cleanup, configure, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import {
  guestLinksStandIn,
  openGuestLinksPage,
  type GuestLinksStandIn,
} from "../../../test-support/guestLinksPage";

/**
 * Turns off user-event's check of the pointer-events style before each action.
 */
const user = userEvent.setup({ pointerEventsCheck: 0 });
// Every step waits on the stand-in's answer and the engine; on a loaded machine that takes a while.
configure({ asyncUtilTimeout: 15_000 });
let setup: GuestLinksStandIn;
const linkIds: Record<string, string> = {};

interface StoredLink {
  id: string;
  name: string;
  filespaceId: string;
  expiresAt: string | null;
  createdAt: string;
  acl: { email: string; createdByMemberId: string; createdAt: string; lastUsedAt: string | null }[];
}

/**
 * Reads the service's records directly, without the page or a request.
 */
const storedLinks = () => setup.standIn.service.store.list<StoredLink>("guestLinks");

// Seeds one link for each case: "Quarterly report" has expired, "Design drafts" has two guests and
// no expiration, and "Old handover" points to a folder that is deleted again.
beforeAll(async () => {
  setup = await guestLinksStandIn();
  const management = setup.guestLinks();
  const make = async (name: string, fsEntryId: string) => {
    const { linkId } = await management.createGuestLink({
      origin: "test",
      name,
      fsEntryId,
      workspaceId: setup.workspaceId,
      filespaceId: setup.filespaceId,
    });
    linkIds[name] = linkId;
    return linkId;
  };
  const sharedLink = await make("Quarterly report", setup.sharedId);
  await make("Design drafts", setup.privateId);
  await make("Old handover", (await setup.fs.createDir("/gone")).id);
  await setup.fs.deleteDir("/gone");
  await management.updateGuestLink({
    guestLinkId: sharedLink,
    expiresAt: new Date(Date.now() - 60_000),
  });
  await management.addEmailsToGuestLink({
    guestLinkId: linkIds["Design drafts"]!,
    emails: ["ann@example.com", "bob@example.com"],
  });
}, 120_000);

afterEach(() => {
  cleanup();
  setup.standIn.service.faults.clear();
});
afterAll(() => setup?.close());

const table = (testId: string) => screen.getByTestId(TableTestIds.getTableRootTestId(testId));
/**
 * The first row containing the text. If there is none yet, the query made on the result throws,
 * and a surrounding waitFor tries again.
 */
const rowOf = (testId: string, text: string) =>
  within(table(testId))
    .getAllByRole("row")
    .find((row) => row.textContent?.includes(text))!;
/**
 * Leaves out the header row and sees only the rows drawn at the moment, so its length equals the
 * number of links only for short lists.
 */
const linkNames = () =>
  within(table("guest-links"))
    .getAllByRole("row")
    .slice(1)
    .map((row) => row.querySelector("strong")?.textContent);

// jsdom lays nothing out: the virtual table takes its rows for the kit's assumed 56 px each, in a
// body of ten of them, and draws a window of them around the scroll position.
const ASSUMED_ROW_HEIGHT = 56;
const drawnRows = () =>
  within(screen.getByTestId(TableTestIds.getTableBodyTestId("guest-links"))).getAllByRole("row");
/**
 * The attribute counts from 1 and includes the header, so the first link has 2 and becomes index
 * 0.
 */
const rowIndexOf = (row: HTMLElement) => Number(row.getAttribute("aria-rowindex")) - 2;

/** Every link name of the table in its order, read a screenful at a time down its body. */
async function everyLinkName(count: number) {
  const body = screen.getByTestId(TableTestIds.getTableBodyTestId("guest-links"));
  const names: (string | null | undefined)[] = [];
  // Ten rows a step: for 250 links the steps start at 0, 10 and so on up to 240. The second one
  // scrolls to 10 × 56 = 560 px.
  for (let first = 0; first < count; first += 10) {
    Object.defineProperty(body, "scrollTop", {
      configurable: true,
      writable: true,
      value: first * ASSUMED_ROW_HEIGHT,
    });
    // Redefining the property raises no event, so the table has to be told about the new position.
    fireEvent.scroll(body);
    // Right after a jump the window may hold the visible rows alone; the rows of this step are
    // all drawn once it has come to rest.
    const last = Math.min(first + 9, count - 1);
    await waitFor(() =>
      expect(drawnRows().map(rowIndexOf)).toEqual(expect.arrayContaining([first, last])),
    );
    // Windows of neighbouring steps may overlap. Names are stored by row index, so a row read
    // twice lands in the same place and is not counted twice.
    for (const row of drawnRows()) {
      names[rowIndexOf(row)] = row.querySelector("strong")?.textContent;
    }
  }
  return names;
}

describe("the guest links page against the stand-in", { timeout: 120_000 }, () => {
  // Paths are waited for separately, because they come in after the links themselves.
  it("lists each link with its entry's path, expiry and guests", async () => {
    openGuestLinksPage(setup);
    await waitFor(() => expect(linkNames()).toHaveLength(3));
    await waitFor(() =>
      expect(
        within(rowOf("guest-links", "Design drafts")).getByTestId("path-view"),
      ).toHaveTextContent("private"),
    );
    const drafts = rowOf("guest-links", "Design drafts");
    expect(within(drafts).getByTestId("guests-count")).toHaveTextContent("2");
    expect(within(drafts).getByTestId("link-never-expires")).toHaveTextContent("Never");
    const report = rowOf("guest-links", "Quarterly report");
    expect(within(report).getByTestId("path-view")).toHaveTextContent("shared");
    expect(within(report).getByText("Link expired")).toBeInTheDocument();
    await waitFor(() =>
      expect(
        within(rowOf("guest-links", "Old handover")).getByText("File or folder deleted"),
      ).toBeInTheDocument(),
    );
  });

  it("finds a link by its resolved path, case aside, and says when nothing matches", async () => {
    openGuestLinksPage(setup);
    await waitFor(() => expect(linkNames()).toHaveLength(3));
    // Two and not three: the link to the deleted folder shows a label in place of a path. The
    // search below can only match a path that is already there.
    await waitFor(() =>
      expect(within(table("guest-links")).getAllByTestId("path-view")).toHaveLength(2),
    );
    const search = screen.getByTestId(SearchTestIds.getSearchInputTestId("guest-filter"));
    // Only the path "private" contains these letters; no link's name does, so a match proves that
    // paths are searched.
    await user.type(search, "PRIV");
    await waitFor(() => expect(linkNames()).toEqual(["Design drafts"]));
    expect(screen.getByTestId(/guest-links-search-alert-complete/)).toHaveTextContent(
      "All results are processed and displayed below.",
    );
    await user.clear(search);
    await user.type(search, "nothing like it");
    expect(await screen.findByText("No such item")).toBeInTheDocument();
    await user.clear(search);
    await waitFor(() => expect(linkNames()).toHaveLength(3));
  });

  it("sorts links without expiry after every dated one", async () => {
    openGuestLinksPage(setup);
    await waitFor(() => expect(linkNames()).toHaveLength(3));
    await user.click(
      screen.getByTestId(TableTestIds.getTableHeadTestId("expiresAt", "guest-links")),
    );
    // The only link with an expiration. The other two never expire, so it has to come first.
    expect(linkNames()[0]).toBe("Quarterly report");
  });

  it("loads 250 links in three requests and lists each once", async () => {
    const [template] = storedLinks().filter((link) => link.name === "Design drafts");
    const start = Date.parse("2020-01-01T00:00:00Z");
    // 247 copies and the three seeded links make 250. Ids and names are unique, so a link listed
    // twice can be told from two links.
    const extra = Array.from({ length: 247 }, (_, i) => ({
      ...template!,
      id: randomUUID(),
      name: `Bulk ${String(i).padStart(3, "0")}`,
      createdAt: new Date(start + i * 1000).toISOString(),
    }));
    for (const link of extra) setup.standIn.service.store.put("guestLinks", link.id, link);
    const listed = () =>
      setup.standIn.requests.filter((line) => /^GET \S*\/guest-links 200/.test(line)).length;
    // The request log runs on through all tests, so only the difference from here counts.
    const before = listed();
    try {
      openGuestLinksPage(setup);
      // On a failure, the listing requests the stand-in answered tell which page went missing.
      const listings = () =>
        setup.standIn.requests.filter((line) => line.includes("/guest-links")).join("\n");
      await waitFor(
        () => expect(table("guest-links"), listings()).toHaveAttribute("aria-rowcount", "251"),
        { timeout: 80_000 },
      );
      expect(listed() - before).toBe(3);
      // Only a window of the rows is drawn at a time.
      expect(linkNames().length).toBeLessThan(100);
      const names = await everyLinkName(250);
      expect(names).toHaveLength(250);
      // The length alone proves only that the last index was filled. Repeated names would make the
      // set smaller, but a single gap would not, as undefined counts as one value; the next check
      // catches that.
      expect(new Set(names).size).toBe(250);
      expect(names).not.toContain(undefined);
    } finally {
      // Runs on failure too, since the other tests expect exactly three links.
      for (const link of extra) setup.standIn.service.store.delete("guestLinks", link.id);
    }
  });

  // The fault answers once with 503. All three links must still appear without any action on the
  // page, and the log must hold that one failure.
  it("asks again for a page of links the service failed to give", async () => {
    setup.standIn.service.faults.inject({
      method: "GET",
      path: "workspaces/*/filespaces/*/guest-links",
      status: 503,
      times: 1,
    });
    openGuestLinksPage(setup);
    await waitFor(() => expect(linkNames()).toHaveLength(3));
    expect(setup.standIn.requests.filter((line) => /\/guest-links 503/.test(line))).toHaveLength(1);
  });

  it("keeps the tab in the address and pages guests on the server", async () => {
    // Opens straight on the guests tab, so the address has to be read before it is written by the
    // click below.
    const { router } = openGuestLinksPage(setup, "?guest-links-view-tab=filespace-guests");
    const guests = await screen.findByTestId(TableTestIds.getTableRootTestId("guests"));
    const rows = within(guests).getAllByRole("row").slice(1);
    // Exactly two rows, in this order. Both guests belong to "Design drafts", the only link with
    // any.
    expect(rows.map((row) => row.textContent)).toEqual([
      expect.stringContaining("ann@example.com"),
      expect.stringContaining("bob@example.com"),
    ]);
    expect(within(rows[0]!).getByTestId("guest-never-logged-in")).toHaveTextContent("Never");
    expect(screen.queryByRole("navigation", { name: /page/i })).not.toBeInTheDocument();
    await user.click(within(screen.getByRole("tablist")).getByRole("tab", { name: "Links" }));
    await waitFor(() => expect(router.state.location.search).toBe("?guest-links-view-tab=links"));
  });

  // The pattern ends in guests and not in guest-links, so only the request for guests is made to
  // fail.
  it("shows the guests error box when the list fails", async () => {
    setup.standIn.service.faults.inject({
      method: "GET",
      path: "workspaces/*/filespaces/*/guests",
      status: 500,
    });
    openGuestLinksPage(setup, "?guest-links-view-tab=filespace-guests");
    expect(await screen.findByTestId(/guests-list-error/)).toHaveTextContent(
      "An error occurred while loading guests.",
    );
  });
});
