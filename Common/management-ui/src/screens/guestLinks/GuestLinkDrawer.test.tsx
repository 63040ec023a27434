import { FilespaceFileSystem } from "@quarn/service-sdk";
import { AuthorizationException } from "@quarn/filespace-core";
import { ButtonTestIds, IconButtonTestIds, TableTestIds, getModalTestIds } from "@quarn/ui-kit";
import { cleanup, configure, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import {
  CLIENT_BASE_URL,
  guestLinksStandIn,
  openGuestLinksPage,
  type GuestLinksStandIn,
} from "../../../test-support/guestLinksPage";
import { filespaceSdk } from "../../../test-support/filespaceSessionPage";
import { registeredSdk } from "../../../test-support/standIn";
import { guestLinkAddressCheck } from "./guestLinkAddress";

/**
 * With the check set to 0, user-event clicks without first looking for `pointer-events: none` on
 * the target or its ancestors, so a style set by an overlay cannot make a click throw.
 */
const user = userEvent.setup({ pointerEventsCheck: 0 });
// Every step waits on the stand-in's answer and the engine; on a loaded machine that takes a while.
configure({ asyncUtilTimeout: 15_000 });
/**
 * Filled by `beforeAll`, so it is still undefined while the `describe` bodies and `it.each` tables
 * are being collected. Those tables hold plain literals for that reason; reading `setup.sharedId`
 * in one would throw.
 */
let setup: GuestLinksStandIn;

/** A test id as the kit writes it: the component's own prefix, then the given id. */
const byId = (id: string) => new RegExp(`(^|-)${id}$`);
/**
 * A `getBy` lookup throws at once if the button is missing, so it suits controls that an earlier
 * awaited step has already brought up. Where the button may still be on its way, the tests use
 * `findByTestId` with the same id helper.
 */
const button = (id: string) => screen.getByTestId(ButtonTestIds.getButtonTestId(id));
/**
 * Guest rows repeat the same icon button id, so a caller that means one row passes that row as
 * `scope`. The default of the whole body works while a single match is on the page.
 */
const iconButton = (id: string, scope: HTMLElement = document.body) =>
  within(scope).getByTestId(IconButtonTestIds.getIconButtonTestId(id));
/**
 * Returns a promise that rejects if the toast does not appear in time. Callers must await it, as
 * it also marks the point where the mutation's outcome is known.
 */
const toast = (id: string) => screen.findByTestId(id);

beforeAll(async () => {
  setup = await guestLinksStandIn();
}, 120_000);
// Unmounts the page first, then drops injected faults and the plan record that some tests put.
// Without this a 500 meant for one test, or its link limit, would carry over into the next.
afterEach(() => {
  cleanup();
  setup.standIn.service.faults.clear();
  setup.standIn.service.store.delete("billingCapabilities", setup.workspaceId);
});
// The optional call matters when `beforeAll` failed: `setup` is then undefined, and a second error
// from here would distract from the first.
afterAll(() => setup?.close());

/**
 * Seeds a link through the management SDK instead of the page, so it exists before anything
 * renders. The default for `fsEntryId` is evaluated at call time, after `setup` has been filled.
 */
async function newLink(name: string, fsEntryId = setup.sharedId, emails: string[] = []) {
  const management = setup.guestLinks();
  const { linkId } = await management.createGuestLink({
    origin: "test",
    name,
    fsEntryId,
    workspaceId: setup.workspaceId,
    filespaceId: setup.filespaceId,
  });
  // Guests go in with a second call that needs the new link's id. It is skipped for an empty list,
  // which leaves a link without guests.
  if (emails.length > 0) await management.addEmailsToGuestLink({ guestLinkId: linkId, emails });
  return linkId;
}

/**
 * The drawer parameter is a JSON array read by position: kind, workspace, filespace, link. The
 * creation test relies on the same order when it takes index 3 as the link id. Encoding is needed
 * because JSON brings quotes, brackets and commas into the query.
 */
const drawerOf = (linkId: string) =>
  `?drawer=${encodeURIComponent(JSON.stringify(["manageGuestLinks", setup.workspaceId, setup.filespaceId, linkId]))}`;

/**
 * `extra` is appended to a query that already starts with `?`, so it has to begin with `&`, as in
 * `&manage-guest-link-tab=link-settings`. The wait for the link's name means the link must load; a
 * test about a missing link cannot use this helper.
 */
async function openManage(linkId: string, extra = "") {
  const page = openGuestLinksPage(setup, `${drawerOf(linkId)}${extra}`);
  await screen.findByTestId("guest-link-name-value", {}, { timeout: 20_000 });
  // Both tab bars write their tab into the address once; typing starts after that.
  await waitFor(() => {
    // Parsed again on each poll, since a value taken once outside `waitFor` would keep showing the
    // address from before the tabs wrote to it.
    const search = new URLSearchParams(page.router.state.location.search);
    expect(search.get("guest-links-view-tab")).not.toBeNull();
    expect(search.get("manage-guest-link-tab")).not.toBeNull();
  });
  return page;
}

const storedLink = (linkId: string) =>
  setup.standIn.service.store.get<{
    name: string;
    expiresAt: string | null;
    acl: { email: string }[];
  }>("guestLinks", linkId);

describe("creating a guest link", { timeout: 90_000 }, () => {
  // Follows a link from creation to use: the page creates it, the copied address is taken apart,
  // and a separately registered guest logs in with the secret found there. This shows that the
  // copied text works, not just that it looks right.
  it("picks a folder, opens the new link's drawer, and copies an address that opens that folder only", async () => {
    const { router } = openGuestLinksPage(setup);
    await user.click(await screen.findByTestId(ButtonTestIds.getButtonTestId("create-guest-link")));
    expect(
      await screen.findByText("Select the file or folder you would like to share."),
    ).toBeInTheDocument();
    await user.click(button("select-folder"));
    await user.click(
      await screen.findByTestId(
        ButtonTestIds.getButtonTestId("select-folder-select-shared"),
        {},
        { timeout: 20_000 },
      ),
    );
    const name = await screen.findByTestId("guest-link-name-value", {}, { timeout: 20_000 });
    // The new link is named without any input from the user. Only the shape is matched here,
    // because the bracketed part varies; the exact text is compared with the stored name further
    // down.
    expect(name.textContent).toMatch(/^Untitled \[.+\]$/);
    const drawer = JSON.parse(
      new URLSearchParams(router.state.location.search).get("drawer")!,
    ) as string[];
    expect(drawer[0]).toBe("manageGuestLinks");
    // The new link's id is learned from the address, as the page and not the test created it. The
    // lookups and the guest login below depend on it.
    const linkId = drawer[3]!;
    expect(storedLink(linkId)?.name).toBe(name.textContent);

    // The drawer can show the name before copying is possible, so the click has to wait for the
    // button to become enabled.
    await waitFor(() => expect(button("guest-link-copy")).toBeEnabled());
    await user.click(button("guest-link-copy"));
    await toast("success-copy-guest-link");
    // `userEvent.setup` puts a clipboard stub on `navigator`, so this reads what the page wrote
    // without touching the system clipboard.
    const address = new URL(await navigator.clipboard.readText());
    expect(`${address.origin}${address.pathname}`).toBe(
      `${new URL(CLIENT_BASE_URL).origin}/guest/${linkId}`,
    );
    // The fragment has the form `#secret.check`. Slicing off the `#` and splitting at the dot
    // turns `#abc.xy` into `abc` and `xy`. The check is then computed again from the link id and
    // secret, so a mismatch in either one fails the test.
    const [secret = "", check] = address.hash.slice(1).split(".");
    expect(check).toBe(guestLinkAddressCheck(linkId, secret));
    // The secret is nowhere in what the page logged.
    expect(JSON.stringify(setup.logs.records)).not.toContain(secret);

    // A guest on the link's list opens it with the copied secret and reaches that folder only.
    const guest = {
      email: `guest-${Date.now()}@example.com`,
      password: "a long and good password",
    };
    // The address goes on the link's list before the account is registered and before the login,
    // since the login is expected to work for a listed guest.
    await setup.guestLinks().addEmailsToGuestLink({ guestLinkId: linkId, emails: [guest.email] });
    await registeredSdk(setup.standIn.service, guest);
    const guestSdk = await filespaceSdk(setup.standIn.service, guest);
    const client = guestSdk.guestClient(linkId);
    const filespace = await client.login(secret);
    const fs = new FilespaceFileSystem(filespace.fileSystem());
    // The pair of reads gives the result its meaning: the shared folder alone would pass with far
    // too wide a grant, and the refusal of the private one must be an authorization error, not
    // just any failure.
    await expect(fs.readDirPaginated(setup.sharedId, 10)).resolves.toBeDefined();
    await expect(fs.readDirPaginated(setup.privateId, 10)).rejects.toBeInstanceOf(
      AuthorizationException,
    );
    await client.logout();
  });

  it("names the plan's limit when the filespace has no room, and keeps copy disabled", async () => {
    // Earlier tests leave links behind, so the limit is set to the count found now. With 3 links
    // stored the maximum becomes 3, the attempted link would be the fourth, the message says "up
    // to 3", and the store must still hold 3 at the end.
    const active = setup.standIn.service.store.list("guestLinks").length;
    setup.standIn.service.store.put("billingCapabilities", setup.workspaceId, {
      nativeLayout: { enabled: true },
      serviceAccounts: { canManage: true },
      guestLinks: { canUpdateExpiration: true, maxGuestLinks: active },
    });
    openGuestLinksPage(setup);
    await user.click(await screen.findByTestId(ButtonTestIds.getButtonTestId("create-guest-link")));
    await user.click(await screen.findByTestId(ButtonTestIds.getButtonTestId("select-folder")));
    await user.click(
      await screen.findByTestId(
        ButtonTestIds.getButtonTestId("select-folder-select-shared"),
        {},
        { timeout: 20_000 },
      ),
    );
    const limit = await screen.findByTestId(
      byId("guest-link-limit-reached"),
      {},
      { timeout: 20_000 },
    );
    expect(limit).toHaveTextContent(`up to ${active} active guest links`);
    expect(button("guest-link-copy")).toBeDisabled();
    expect(setup.standIn.service.store.list("guestLinks")).toHaveLength(active);
  });

  it("offers Retry after another failure", async () => {
    // `times: 1` makes just the first creation request fail, so pressing Retry sends a request
    // that can succeed. The fault is injected before the page opens, ahead of that first request.
    setup.standIn.service.faults.inject({
      method: "POST",
      path: "workspaces/*/filespaces/*/guest-links",
      status: 500,
      times: 1,
    });
    openGuestLinksPage(setup);
    await user.click(await screen.findByTestId(ButtonTestIds.getButtonTestId("create-guest-link")));
    await user.click(await screen.findByTestId(ButtonTestIds.getButtonTestId("select-folder")));
    await user.click(
      await screen.findByTestId(
        ButtonTestIds.getButtonTestId("select-folder-select-shared"),
        {},
        { timeout: 20_000 },
      ),
    );
    expect(
      await screen.findByTestId(byId("create-guest-link-error"), {}, { timeout: 20_000 }),
    ).toHaveTextContent("An error occurred. The guest link wasn't created.");
    await user.click(button("retry-create-guest-link"));
    expect(
      await screen.findByTestId("guest-link-name-value", {}, { timeout: 20_000 }),
    ).toBeInTheDocument();
  });
});

describe("the manage drawer", { timeout: 90_000 }, () => {
  // Each row fails for a different reason: the first is long enough only if its spaces count, the
  // second is too long, and the third is valid but equals the name the link was created with.
  it.each([
    ["two characters after trimming", "  ab  "],
    ["61 characters", "x".repeat(61)],
    ["the current name", "Renamed"],
  ])("cannot save %s", async (_case, typed) => {
    const linkId = await newLink("Renamed");
    await openManage(linkId);
    await user.click(iconButton("edit-link-name"));
    const input = screen.getByRole("textbox", { name: "Rename link" });
    // The input opens with the current name in it, so typing without clearing would append to
    // `Renamed` and test a different value.
    await user.clear(input);
    await user.type(input, typed);
    expect(screen.getByRole("button", { name: "save" })).toBeDisabled();
  });

  it("sends a name trimmed, and rolls a refused rename back", async () => {
    const linkId = await newLink("Before");
    await openManage(linkId);
    await user.click(iconButton("edit-link-name"));
    const input = screen.getByRole("textbox", { name: "Rename link" });
    await user.clear(input);
    await user.type(input, "  After all  ");
    await user.click(screen.getByRole("button", { name: "save" }));
    // The first rename must reach the store before the fault is set. It supplies the value, `After
    // all`, that the refused rename has to fall back to.
    await waitFor(() => expect(storedLink(linkId)?.name).toBe("After all"));
    await waitFor(() =>
      expect(screen.getByTestId("guest-link-name-value")).toHaveTextContent("After all"),
    );

    setup.standIn.service.faults.inject({
      method: "PATCH",
      path: `workspaces/*/filespaces/*/guest-links/${linkId}`,
      status: 500,
    });
    await user.click(iconButton("edit-link-name"));
    // Looked up again because saving closed the inline form, and the field belonging to the second
    // edit need not be the same element.
    const again = screen.getByRole("textbox", { name: "Rename link" });
    await user.clear(again);
    await user.type(again, "Never saved");
    await user.click(screen.getByRole("button", { name: "save" }));
    await toast("update-guest-link-name-error");
    // The title is checked after the error toast, when the refusal has been handled. Checked
    // earlier, it could still show the name that was being tried.
    await waitFor(() =>
      expect(screen.getByTestId("guest-link-name-value")).toHaveTextContent("After all"),
    );
    expect(storedLink(linkId)?.name).toBe("After all");
  });

  // The rows sit on either side of the batch limit. Counting from zero, 25 addresses run from `g0`
  // to `g24` and pass; with 26, `g25` is the one past the limit, and it alone is marked while
  // adding is blocked for the whole list.
  it.each([
    [25, [], true],
    [26, ["g25@example.com"], false],
  ])(
    "with %i addresses pasted, the ones past the batch are marked %j and Add guests enabled: %s",
    async (count, marked, enabled) => {
      const linkId = await newLink(`Batch of ${count}`);
      await openManage(linkId);
      const form = screen.getByTestId(byId("add-guest-form"));
      await user.click(within(form).getByRole("textbox"));
      await user.paste(Array.from({ length: count }, (_, i) => `g${i}@example.com`).join(","));
      // A function, so that each poll queries the page again; an array taken once would miss chips
      // rendered after the paste.
      const tags = () => screen.queryAllByTestId(/^tag-g\d+@example\.com$/);
      await waitFor(() => expect(tags()).toHaveLength(count));
      const errored = () =>
        tags()
          .filter((tag) => tag.hasAttribute("data-error"))
          .map((tag) => tag.textContent);
      // The button follows the form's value at once; the field marks its chips once it has
      // validated, a render later.
      await waitFor(() => {
        expect(iconButton("add-guests-button").hasAttribute("disabled")).toBe(!enabled);
        expect(errored()).toEqual(marked);
      });
    },
  );

  it("adds two guests, listed by address, and removes one", async () => {
    const linkId = await newLink("Guests");
    await openManage(linkId);
    const fresh = within(screen.getByTestId(byId("add-guest-form"))).getByRole("textbox");
    await user.click(fresh);
    // Pasted with zoe before amy on purpose: the rows must come out as amy, then zoe, which shows
    // that the list is sorted and does not just keep the order of entry.
    await user.paste("zoe@example.com,amy@example.com");
    await waitFor(() => expect(iconButton("add-guests-button")).toBeEnabled());
    await user.click(iconButton("add-guests-button"));
    await toast("add-emails-to-guest-link-success");
    // The stored addresses are sorted before comparing, so this checks which guests were saved and
    // not their order in the record. The order on screen is checked separately below.
    await waitFor(() =>
      expect(
        storedLink(linkId)
          ?.acl.map((e) => e.email)
          .sort(),
      ).toEqual(["amy@example.com", "zoe@example.com"]),
    );
    const rows = await screen.findAllByTestId(/^guest-row-/);
    expect(rows.map((row) => row.dataset.testid)).toEqual([
      "guest-row-amy@example.com",
      "guest-row-zoe@example.com",
    ]);

    // Added rows stay marked, their buttons idle, until the link is fetched again.
    await waitFor(() => expect(iconButton("remove-guest-button", rows[0]!)).toBeEnabled());
    await user.click(iconButton("remove-guest-button", rows[0]!));
    await waitFor(() =>
      expect(screen.queryByTestId("guest-row-amy@example.com")).not.toBeInTheDocument(),
    );
    expect(storedLink(linkId)?.acl.map((e) => e.email)).toEqual(["zoe@example.com"]);
  });

  it("brings a guest back whose removal failed, naming the address", async () => {
    const linkId = await newLink("Kept guest", setup.sharedId, ["kim@example.com"]);
    await openManage(linkId);
    // Injected once the link has loaded, and limited to DELETE on this link's `acl` path, so that
    // seeding and loading are unaffected.
    setup.standIn.service.faults.inject({
      method: "DELETE",
      path: `workspaces/*/filespaces/*/guest-links/${linkId}/acl`,
      status: 500,
    });
    const row = await screen.findByTestId("guest-row-kim@example.com");
    await user.click(iconButton("remove-guest-button", row));
    expect(await toast("delete-guest-link-acl-error")).toHaveTextContent(
      "Failed to remove guest kim@example.com from the link",
    );
    await waitFor(() => expect(iconButton("remove-guest-button", row)).toBeEnabled());
    expect(screen.getByTestId("guest-row-kim@example.com")).toBeInTheDocument();
  });

  it("sets an expiry 20 minutes out and removes it again", async () => {
    const linkId = await newLink("Expiring");
    // The extra parameter opens the drawer on the settings tab, so no click on the tab bar is
    // needed before the expiry controls can be found.
    await openManage(linkId, "&manage-guest-link-tab=link-settings");
    await user.click(
      await screen.findByTestId(ButtonTestIds.getButtonTestId("set-link-expiration")),
    );
    await waitFor(() => expect(button("apply-link-settings")).toBeEnabled());
    // Applied without changing anything, so the value saved is the one the form proposes.
    await user.click(button("apply-link-settings"));
    await waitFor(() => expect(storedLink(linkId)?.expiresAt).not.toBeNull());
    const expiresAt = Date.parse(storedLink(linkId)!.expiresAt!);
    expect(expiresAt - Date.now()).toBeGreaterThan(0);
    // The expiry is held to a range, as time passes between the click and the check: later than
    // now, and at most 31 × 60,000 = 1,860,000 ms ahead.
    expect(expiresAt - Date.now()).toBeLessThanOrEqual(31 * 60_000);
    expect(await screen.findByTestId("link-expiration-value")).toBeInTheDocument();
    await user.click(button("remove-link-expiration"));
    await waitFor(() => expect(storedLink(linkId)?.expiresAt).toBeNull());
    expect(
      await screen.findByTestId(ButtonTestIds.getButtonTestId("set-link-expiration")),
    ).toBeInTheDocument();
  });

  it("points to sales where the plan sets no expiry", async () => {
    // Put in place before the page opens, so the drawer meets this plan on its first load. The
    // link is also created under it, and `maxGuestLinks: null` sets no number that `newLink` could
    // run into.
    setup.standIn.service.store.put("billingCapabilities", setup.workspaceId, {
      nativeLayout: { enabled: true },
      serviceAccounts: { canManage: true },
      guestLinks: { canUpdateExpiration: false, maxGuestLinks: null },
    });
    const linkId = await newLink("No expiry plan");
    await openManage(linkId, "&manage-guest-link-tab=link-settings");
    expect(
      await screen.findByTestId(byId("not-enterprise-expiration-restriction")),
    ).toHaveTextContent("Contact sales to upgrade");
    // Meaningful because the restriction text was awaited first; on a drawer still loading, the
    // button would be absent as well.
    expect(screen.queryByTestId(ButtonTestIds.getButtonTestId("set-link-expiration"))).toBeNull();
  });

  it("deletes the link from the drawer: the modal and the drawer close and the row goes", async () => {
    const linkId = await newLink("To delete");
    const { router } = await openManage(linkId);
    // The row has to be seen before the deletion, or its absence later could simply mean that the
    // table had not loaded. The search is kept within the table because the open drawer shows the
    // same name.
    await waitFor(() =>
      expect(
        within(screen.getByTestId(TableTestIds.getTableRootTestId("guest-links"))).getByText(
          "To delete",
        ),
      ).toBeInTheDocument(),
    );
    await user.click(iconButton("delete-guest-link"));
    await user.click(
      await screen.findByTestId(ButtonTestIds.getButtonTestId("confirm-link-deletion")),
    );
    await toast("delete-guest-link-success");
    await waitFor(() =>
      expect(new URLSearchParams(router.state.location.search).get("drawer")).toBeNull(),
    );
    expect(screen.queryByTestId(ButtonTestIds.getButtonTestId("confirm-link-deletion"))).toBeNull();
    await waitFor(() => expect(screen.queryByText("To delete")).toBeNull());
    expect(storedLink(linkId)).toBeUndefined();
  });

  it("says a link deleted elsewhere no longer exists, without Retry", async () => {
    const linkId = await newLink("Deleted elsewhere");
    // Creating and then deleting gives an id that was once real. The page is opened directly
    // afterwards, since `openManage` would wait for a name that cannot appear.
    await setup.guestLinks().deleteGuestLink(linkId);
    openGuestLinksPage(setup, drawerOf(linkId));
    expect(
      await screen.findByTestId(byId("guest-link-load-error"), {}, { timeout: 20_000 }),
    ).toHaveTextContent("This guest link no longer exists.");
    expect(screen.queryByTestId(ButtonTestIds.getButtonTestId("retry-load-guest-link"))).toBeNull();
  });
});

describe("a guest's drawer", { timeout: 90_000 }, () => {
  it("removes the guest from their only link and then closes", async () => {
    // The time in the address keeps this guest apart from any left in the store by other runs of
    // the test, so the link seeded next is the only one that lists it.
    const email = `solo-${Date.now()}@example.com`;
    await newLink("Solo link", setup.sharedId, [email]);
    const { router } = openGuestLinksPage(setup, "?guest-links-view-tab=filespace-guests");
    const guests = await screen.findByTestId(
      TableTestIds.getTableRootTestId("guests"),
      {},
      { timeout: 20_000 },
    );
    await user.click(within(guests).getByText(email));
    expect(
      await screen.findByTestId("guest-details-email", {}, { timeout: 20_000 }),
    ).toHaveTextContent(email);
    // The address carries the e-mail sealed, never in clear.
    expect(router.state.location.search).not.toContain(encodeURIComponent(email));
    // Both spellings are checked because `@` becomes `%40` when encoded, and looking for one form
    // would miss the other.
    expect(router.state.location.search).not.toContain(email);
    // A single-element query rejects when several elements match, so finding the entry also
    // confirms that the guest has just one link. Removing it leaves nothing to show, and the
    // drawer is expected to close.
    const entry = await screen.findByTestId(/^guest-link-entry-/);
    await user.click(iconButton("remove-guest-from-link", entry));
    await waitFor(() =>
      expect(new URLSearchParams(router.state.location.search).get("drawer")).toBeNull(),
    );
  });

  it("keeps the drawer open when removing from all links fails", async () => {
    const email = `stays-${Date.now()}@example.com`;
    await newLink("Stays link", setup.sharedId, [email]);
    const { router } = openGuestLinksPage(setup, "?guest-links-view-tab=filespace-guests");
    const guests = await screen.findByTestId(
      TableTestIds.getTableRootTestId("guests"),
      {},
      { timeout: 20_000 },
    );
    await user.click(within(guests).getByText(email));
    await screen.findByTestId("guest-details-email", {}, { timeout: 20_000 });
    // Matches the request that removes a guest from the whole filespace, which has a different
    // path from removal on a single link's `acl`.
    setup.standIn.service.faults.inject({
      method: "DELETE",
      path: "workspaces/*/filespaces/*/guests/*",
      status: 500,
    });
    await user.click(button("remove-guest-from-all-links"));
    const modal = await screen.findByTestId(
      getModalTestIds.getModalDialogTestId("remove-guest-from-all-links"),
    );
    // This address was put on a link but never registered or logged in, so the modal has no last
    // use to show and takes its "Never" branch.
    expect(within(modal).getByTestId("guest-never-logged-in")).toHaveTextContent("Never");
    await user.click(
      within(modal).getByTestId(ButtonTestIds.getButtonTestId("confirm-guest-removal")),
    );
    expect(await toast("remove-guest-from-all-links-error")).toHaveTextContent(email);
    // Checked after the error toast, once the failure has been handled; before that, an open
    // drawer would prove nothing.
    expect(new URLSearchParams(router.state.location.search).get("drawer")).not.toBeNull();
  });
});
