// The page's own filespace core in the built client: the engine fetched from the page's build,
// the hub reached over the page's WebSocket and the stand-in's object store through its fetch,
// all under the host's content-security policy. Nothing on the page's screens calls a filespace
// login yet, so the test drives the page's one SDK root, taken from the provider that holds it.
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { DEMO_MEMBERS } from "@quarn/dev-service";
import { signInAs, signInWithDemoAccount } from "../support/demoAccount";
import { hubLockHolder } from "../support/hubLockHolder";
import { standInApiUrl, useStandInClient } from "../support/standInClient";
import { useTestHost } from "../support/testHost";
import { keepPageSdk, type PageFilespaceClient } from "../support/pageSdk";

const { client } = useStandInClient("filespace-client", { controlApi: true });

/** The stand-in that a test's first client started, for a second client of the same service. */
let sharedStandIn: Record<string, string> = {};
const secondClient = useTestHost({
  name: "filespace-client-member",
  // A function, so the endpoints are read when the host asks for them: sharedStandIn is empty at
  // module load and the last test fills it just before it starts this client. Spread last, its
  // entries win over the ones before it.
  env: () => ({ TESSARINE_E2E: "1", QUARN_DEV_SERVICE_PORT: undefined, ...sharedStandIn }),
});

/** Policy violations the page reports from now on, kept on the page for the test to read. */
async function watchPolicyViolations(page: Page): Promise<() => Promise<string[]>> {
  // The array and the listener belong to the current document: a move between hash addresses keeps
  // both, a full load of the page would drop them.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { policyViolations: string[] }).policyViolations = seen;
    document.addEventListener("securitypolicyviolation", (event) =>
      seen.push(`${event.violatedDirective} ${event.blockedURI}`),
    );
  });
  // Each call copies the array out of the page as it stands then, so the tests call this last,
  // after the work they want covered.
  return () =>
    page.evaluate(() => (window as unknown as { policyViolations: string[] }).policyViolations);
}

/** The workspace that the signed-in page opened, once it has, with the page's SDK root kept. */
async function openedWorkspace(page: Page): Promise<string> {
  await page.waitForURL(/#\/workspaces\/[^/]+$/);
  // Has to come before any evaluate that uses window.pageSdk, which is why the tests get their
  // page through here.
  await keepPageSdk(page);
  return /#\/workspaces\/([^/]+)$/.exec(page.url())![1]!;
}

/**
 * The common start of the tests. A hook passed in runs on the page before the sign-in, for routes
 * that must already be in place by then; the request and violation recorders are attached only
 * once the workspace is open.
 */
async function signedIn(beforeSignIn?: (page: Page) => Promise<unknown>) {
  const { page, run, email, password } = await signInWithDemoAccount(client, { beforeSignIn });
  const workspaceId = await openedWorkspace(page);
  // Handed out by reference and filled as requests happen, so a test sees it grow without asking
  // again. Only the path is kept, without origin or query.
  const engineRequests: string[] = [];
  page.on("request", (request) => {
    if (request.url().endsWith(".wasm")) engineRequests.push(new URL(request.url()).pathname);
  });
  return {
    page,
    workspaceId,
    engineRequests,
    violations: await watchPolicyViolations(page),
    account: { email, password },
    apiUrl: () => standInApiUrl(run),
  };
}

test("the demo filespaces open in the page's core, with the engine from the page's build", async () => {
  const { page, workspaceId, engineRequests, violations } = await signedIn();
  expect(engineRequests).toEqual([]);

  // As a filespace screen's action would: log in, write a folder, list the root; the second
  // round finds the same sessions open.
  const listed = await page.evaluate(async (id) => {
    // This callback runs in the page and cannot close over the test's variables: the workspace id
    // comes in as an argument, and only serialisable values go back.
    const workspace = window.pageSdk.workspaceClient(id);
    const filespaces = await workspace.listFilespaces();
    const roots: Record<string, string[]> = {};
    const clients = new Map<string, PageFilespaceClient>();
    for (const round of [1, 2]) {
      for (const { id: filespaceId, name } of filespaces) {
        const filespace = await workspace.filespaceLogin(filespaceId);
        // A second login must give the very same client object. If it does not, the marker
        // replaces the listing of round one, and the check for "written-by-the-page" fails on it.
        if (round === 2 && clients.get(filespaceId) !== filespace) roots[name] = ["a new client"];
        clients.set(filespaceId, filespace);
        const fs = filespace.fileSystem();
        if (round === 1) await fs.createDir("/written-by-the-page");
        const names: string[] = [];
        for await (const entry of fs.readDir(await fs.getEntryKey("/"))) {
          names.push(String(entry.name));
        }
        // Assigns only when nothing is there yet: round one stores its listing, and round two
        // keeps that listing or the marker set above.
        roots[name] ??= names.sort();
      }
    }
    // Two filespaces over two rounds make four login calls, yet the list must hold each id once to
    // equal the sorted ids.
    const logins = workspace.listLoggedInFilespaces().map((client) => client.getFilespaceId());
    return {
      roots,
      logins: logins.sort(),
      ids: filespaces.map((filespace) => filespace.id).sort(),
    };
  }, workspaceId);

  expect(Object.keys(listed.roots).sort()).toEqual(["archive", "projects"]);
  for (const names of Object.values(listed.roots)) expect(names).toContain("written-by-the-page");
  expect(listed.logins).toEqual(listed.ids);
  // Without this, the loop below would pass on an empty list.
  expect(engineRequests.length).toBeGreaterThan(0);
  for (const path of engineRequests) expect(path).toMatch(/\/engine\/engine-(async|sync)\.wasm$/);
  expect(await violations()).toEqual([]);
});

test('a "3.5" filespace asked for under a minimum of format 12 is made as "3.8" and links', async () => {
  // The workspace's minimum reaches the client with its administrator's record, which the
  // signed-in pages read early and the client keeps: it is set before the sign-in.
  const { page, workspaceId, violations } = await signedIn((window) =>
    window.route("**/members/admin", async (route) => {
      const response = await route.fetch();
      const admin = (await response.json()) as { workspaceConfig?: object };
      // The real answer keeps its status and headers, and only the minimum is changed. Spreading a
      // missing workspaceConfig adds nothing, so a record without one still gets the minimum.
      await route.fulfill({
        response,
        json: { ...admin, workspaceConfig: { ...admin.workspaceConfig, minFilespaceVersion: 12 } },
      });
    }),
  );

  const made = await page.evaluate(async (id) => {
    const workspace = window.pageSdk.workspaceClient(id);
    const created = await workspace.createFilespace({
      name: "made-in-the-page",
      filespaceFormat: "3.5",
      subscriptionType: "standard",
      storageOwner: "tessarine",
      storageProviderId: "AWS",
      storageRegionId: "us-east-1",
    });
    const filespace = await workspace.filespaceLogin(created.id);
    const fs = filespace.fileSystem();
    await fs.createDir("/first");
    const names: string[] = [];
    for await (const entry of fs.readDir(await fs.getEntryKey("/"))) names.push(String(entry.name));
    // Read before the logout, since it is the state of the open session that the test expects to
    // be "Linked".
    const state = filespace.filespaceState();
    await workspace.filespaceLogout(created.id);
    return { format: created.format, names, state };
  }, workspaceId);

  expect(made).toEqual({ format: "3.8", names: ["first"], state: "Linked" });
  expect(await violations()).toEqual([]);
});

/** The guest links of the demo filespace "projects", as its administrator reads them. */
async function guestLinksOf(page: Page, workspaceId: string) {
  return page.evaluate(async (id) => {
    const workspace = window.pageSdk.workspaceClient(id);
    const projects = (await workspace.listFilespaces()).find((f) => f.name === "projects")!;
    const links = (await workspace.filespaceLogin(projects.id)).guestLinksManagement();
    return (await links.listPaginatedGuestLinks()).items.map(({ id, fsEntryId, linkSecret }) => ({
      id,
      fsEntryId,
      linkSecret,
    }));
  }, workspaceId);
}

/** Makes a folder in "projects" and a guest link to it; what the creation gave, or its error. */
async function createGuestLink(page: Page, workspaceId: string, folder: string) {
  return page.evaluate(
    async ({ id, folder }) => {
      const workspace = window.pageSdk.workspaceClient(id);
      const projects = (await workspace.listFilespaces()).find((f) => f.name === "projects")!;
      const filespace = await workspace.filespaceLogin(projects.id);
      const shared = await filespace.fileSystem().createDir(folder);
      // The folder is made outside the try, so a failure there rejects the whole call. Only a
      // refused link is turned into a result: the caller gets either made or failed, and the
      // folder's id in both cases.
      try {
        const made = await filespace.guestLinksManagement().createGuestLink({
          origin: "contextMenu",
          name: "For the reviewers",
          fsEntryId: shared.id,
          workspaceId: id,
          filespaceId: projects.id,
        });
        return { made, fsEntryId: shared.id };
      } catch (error) {
        // The error is flattened to "name: message" in the page, so that the test can match on its
        // name as well as its text.
        return {
          failed: error instanceof Error ? `${error.name}: ${error.message}` : "",
          fsEntryId: shared.id,
        };
      }
    },
    { id: workspaceId, folder },
  );
}

test("an administrator's guest link is listed with the secret it was made with", async () => {
  const { page, workspaceId, violations } = await signedIn();
  const created = await createGuestLink(page, workspaceId, "/for-guests");
  expect(created.failed).toBeUndefined();
  const { linkId, linkSecret } = created.made!;
  expect(linkSecret).toMatch(/^[A-Za-z0-9_-]{43}$/);

  // The whole list is compared, so a second link would fail here as well as a wrong folder or
  // another secret.
  expect(await guestLinksOf(page, workspaceId)).toEqual([
    { id: linkId, fsEntryId: created.fsEntryId, linkSecret },
  ]);
  const read = await page.evaluate(
    async ({ id, linkId }) => {
      const workspace = window.pageSdk.workspaceClient(id);
      // Takes the session that is already open instead of logging in again. The helpers above
      // logged in to "projects" alone, so the first entry is that filespace.
      const [client] = workspace.listLoggedInFilespaces();
      return client!.guestLinksManagement().getGuestLink(linkId);
    },
    { id: workspaceId, linkId },
  );
  expect(read).toMatchObject({ id: linkId, linkSecret });
  expect(await violations()).toEqual([]);
});

/** Flips one of the stand-in's test controls. */
async function control(apiUrl: string, method: string, path: string, body: object) {
  // Only the origin of the API address is used, as the controls sit beside the API's own path. Any
  // status but 204 stops the test, so it cannot run on with a control that was not set.
  const answer = await fetch(`${new URL(apiUrl).origin}/__control/${path}`, {
    method,
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
  expect(answer.status).toBe(204);
}

// The columns are the name, the deletions to fail, the DELETE requests expected and the links
// left. With 0 faults, one request removes the link. With 5, each of the three attempts gets a
// 503, the page gives up and the link stays; two faults are left over, so no attempt could have
// succeeded.
test.each([
  ["succeeds", 0, 1, 0],
  ["keeps failing", 5, 3, 1],
])(
  "a guest link whose grant is refused is deleted again when the deletion %s",
  async (_name, deleteFaults, deletes, left) => {
    const { page, workspaceId, apiUrl } = await signedIn();
    const standIn = await apiUrl();
    const deletions: string[] = [];
    // Attached before the link is made, and counts requests rather than answers, so an attempt
    // that meets a 503 counts too.
    page.on("request", (request) => {
      if (request.method() === "DELETE" && request.url().includes("/guest-links/")) {
        deletions.push(new URL(request.url()).pathname);
      }
    });
    // The new link's member is never listed, so the page's core may not grant it anything.
    await control(standIn, "PUT", "principals", { withholdGuestLinkMembers: true });
    if (deleteFaults > 0) {
      await control(standIn, "POST", "faults", {
        method: "DELETE",
        path: `workspaces/${workspaceId}/filespaces/*/guest-links/*`,
        status: 503,
        times: deleteFaults,
      });
    }

    const created = await createGuestLink(page, workspaceId, "/refused-to-guests");
    expect(created.made).toBeUndefined();
    // The caller sees the refused grant in both cases: a deletion that fails as well must not take
    // its place.
    expect(created.failed).toMatch(/^PrincipalPermissionException: .*cannot receive permissions/);

    // Polled, because the clean-up and its retries may outlast the failed creation. Both numbers
    // must hold in the same reading: in the second case one deletion with one link left is a
    // passing stage, not the end.
    await expect
      .poll(async () => ({
        deletions: deletions.length,
        links: (await guestLinksOf(page, workspaceId)).length,
      }))
      .toEqual({ deletions: deletes, links: left });
    // One distinct path among the attempts means that the retries went for the same link.
    expect(new Set(deletions).size).toBe(1);
  },
);

test("a data store added while another client holds the data-store lock lands once it is let go", async () => {
  const { page, workspaceId, account, apiUrl } = await signedIn();
  // Data stores serve external files: the administrator turns them on first.
  await page.evaluate(async (id) => {
    const workspace = window.pageSdk.workspaceClient(id);
    const projects = (await workspace.listFilespaces()).find((f) => f.name === "projects")!;
    await (
      await workspace.filespaceLogin(projects.id)
    )
      .globalSettingManager()
      .set([{ fullName: "FileSystem.ExternalFilesEnabled", value: "1" }]);
  }, workspaceId);
  // A second session of the same account, outside the page, whose lock the page's own addition has
  // to run into.
  const other = await hubLockHolder(await apiUrl(), account, "projects");
  try {
    // The lock must be held before the page starts adding, or there would be no collision to wait
    // for.
    expect(await other.lockDataStores()).toBe(true);
    // Listens before the addition starts, so the warning cannot slip by unheard.
    const collided = new Promise<string>((resolve) =>
      page.on("console", (message) => {
        if (message.text().includes('Failed to add data store "links"')) resolve(message.text());
      }),
    );
    // Deliberately not awaited: the addition is meant to wait for the lock, which is let go only
    // further down, so awaiting it here would block the test.
    const adding = page.evaluate(async (id) => {
      const workspace = window.pageSdk.workspaceClient(id);
      const projects = (await workspace.listFilespaces()).find((f) => f.name === "projects")!;
      const stores = (await workspace.filespaceLogin(projects.id))
        .externalFilesManager()
        .dataStores();
      const added = await stores.add("links", { kind: "HttpLinkDataStore" });
      return { added, names: (await stores.list()).map((store) => store.name) };
    }, workspaceId);

    // An addition that ends before it met the lock fails the test here, not by a time-out.
    const warning = await Promise.race([
      collided,
      adding.then((result) => `added at once: ${JSON.stringify(result)}`),
    ]);
    expect(warning).toMatch(/Failed to lock the required range!, retrying after \d+ms\./);
    // Let go only after the warning was seen, which shows that the addition then succeeded on a
    // retry.
    await other.release();
    expect(await adding).toEqual({
      added: expect.objectContaining({ name: "links", kind: "HttpLinkDataStore" }),
      names: ["links"],
    });
  } finally {
    // Runs after a failed check too, so the other session does not outlive the test.
    await other.close();
  }
});

test("a member granted read on a folder lists it in a client of their own", async () => {
  const { page, workspaceId, account, apiUrl } = await signedIn();
  const granted = await page.evaluate(
    async ({ id, memberEmail }) => {
      const workspace = window.pageSdk.workspaceClient(id);
      const projects = (await workspace.listFilespaces()).find((f) => f.name === "projects")!;
      const filespace = await workspace.filespaceLogin(projects.id);
      const fs = filespace.fileSystem();
      // Three folders tell the cases apart: "/for-colin" is granted, "drafts" inside it gets no
      // grant of its own, and "/kept-back" lies beside it with none.
      const shared = await fs.createDir("/for-colin");
      await fs.createDir("/for-colin/drafts");
      await fs.createDir("/kept-back");
      const member = (await workspace.memberManagement().listMembers()).find(
        (m) => m.user.email === memberEmail,
      )!;
      await filespace.filePermissionsManager().grantAccess(member.id, shared.id, ["read"]);
      // The folder's id goes to the member's client, which lists by id and so has no need to look
      // up a path from the root.
      return { filespaceId: projects.id, folderId: shared.id };
    },
    { id: workspaceId, memberEmail: DEMO_MEMBERS.collaborator },
  );

  const api = new URL(await apiUrl());
  sharedStandIn = {
    WEB_SERVICE_ENDPOINT: api.href,
    HTTP_BUCKET_ENDPOINT: api.origin,
    WS_FILESPACE_ENDPOINT: `ws://${api.host}`,
  };
  const memberPage = await secondClient.windowPage(secondClient.start());
  await memberPage.setViewportSize({ width: 1280, height: 800 });
  // The demo workspace's collaborator signs in with the demo account's password.
  await signInAs(memberPage, { email: DEMO_MEMBERS.collaborator, password: account.password });
  // The same workspace id in both clients shows that the second one reached the first one's
  // service and not a fresh one.
  expect(await openedWorkspace(memberPage)).toBe(workspaceId);

  const seen = await memberPage.evaluate(
    async ({ id, filespaceId, folderId }) => {
      const workspace = window.pageSdk.workspaceClient(id);
      const fs = (await workspace.filespaceLogin(filespaceId)).fileSystem();
      const names: string[] = [];
      for await (const entry of fs.readDir({ id: folderId })) names.push(String(entry.name));
      // Turns both outcomes into a string, because a rejection would end the evaluate and lose the
      // listing. A key that is found gives "reached", which fails the comparison below.
      const root = fs.getEntryKey("/kept-back").then(
        () => "reached",
        (error: Error) => error.name,
      );
      return { names, keptBack: await root };
    },
    { id: workspaceId, ...granted },
  );
  expect(seen).toEqual({ names: ["drafts"], keptBack: "AuthorizationException" });
});
