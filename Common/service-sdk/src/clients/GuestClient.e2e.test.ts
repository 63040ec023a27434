/*
 * Runs guest links end to end against a local service, with an admin who shares one folder and
 * other accounts that open the link. The setup builds the folders and the link once, and the tests
 * share them. Much of the proof lies in the recorded requests: how often an account posted a guest
 * login, refreshed it or read the link tells whether a login was made anew, reused or restored.
 * The main guest's record keeps growing from test to test, so the first two tests depend on
 * running in the order written.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { NotFoundError } from "@quarn/base";
import { startDevService, type DevService } from "@quarn/dev-service";
import { builtEngineLoader } from "@quarn/engine";
import { AuthorizationException, LoggingManager, setRootLogger } from "@quarn/filespace-core";
import { nodeWebSocketFactory } from "@quarn/filespace-core/node";
import { memoryLogger } from "@quarn/filespace-core/test-support";
import { NotLoggedInError, NotLoggedInWithGuestLinkError } from "../errors/sdkErrors";
import { FilespaceFileSystem } from "../facades/FilespaceFileSystem";
import { GuestClient } from "./GuestClient";
import { ownerWithWorkspace, standInUser, uniqueAddress } from "../test-support/standInSdk";

setRootLogger(memoryLogger("warn").logger);

/**
 * Accounts that open the filespace need this environment. The hand-built clients below take the
 * same one, so they differ from the SDK's own client in no setting that matters here.
 */
const settings = {
  filespaceEnvironment: {
    engineLoader: builtEngineLoader(),
    socketFactory: nodeWebSocketFactory,
    loggers: new LoggingManager(),
  },
};

let service: DevService;
let workspaceId: string;
let filespaceId: string;
let sharedId: string;
let privateId: string;
let rootId: string;
let link: { linkId: string; linkSecret: string };
let guest: Awaited<ReturnType<typeof standInUser>>;
let admin: Awaited<ReturnType<typeof ownerWithWorkspace>>;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel runs do not collide.
  service = await startDevService({ port: 0 });
  admin = await ownerWithWorkspace(service, "sharing", { settings });
  workspaceId = admin.workspaceId;
  filespaceId = (
    await admin.client.createFilespace({
      name: "team",
      filespaceFormat: "3.9",
      subscriptionType: "standard",
      storageOwner: "tessarine",
      storageProviderId: "AWS",
      storageRegionId: "us-east-1",
    })
  ).id;
  const linked = await admin.client.filespaceLogin(filespaceId);
  const fs = new FilespaceFileSystem(linked.fileSystem());
  // The tree is made to show the border of the link: /shared is linked and holds drafts, while
  // /private lies beside it and the root above it.
  sharedId = (await fs.createDir("/shared")).id;
  await fs.createDir("/shared/drafts");
  privateId = (await fs.createDir("/private")).id;
  rootId = (await fs.getEntryKey("/")).id;
  const guestLinks = linked.guestLinksManagement();
  link = await guestLinks.createGuestLink({
    origin: "test",
    name: "shared folder",
    fsEntryId: sharedId,
    workspaceId,
    filespaceId,
  });
  guest = await standInUser(service, uniqueAddress("guest"), { settings });
  await guestLinks.addEmailsToGuestLink({ guestLinkId: link.linkId, emails: [guest.email] });
  // The admin's filespace session is closed once the link is ready; a later test that needs it
  // logs in again.
  await admin.client.filespaceLogout(filespaceId);
});
// The service is still undefined if its start failed, and the optional call keeps that first error
// from being followed by a second.
afterAll(() => service?.close());

/**
 * Lists the methods of the guest's requests since setup whose path ends in the suffix, so the
 * counts include those of earlier tests.
 */
const sentTo = (suffix: string) =>
  guest.sent.filter((request) => request.path.endsWith(suffix)).map((r) => r.method);

describe("a guest link opened by another account", () => {
  it("logs in as the link's guest and reaches the shared folder only", async () => {
    const client = guest.sdk.guestClient(link.linkId);
    expect(guest.sdk.guestClient(link.linkId)).toBe(client);
    expect(await client.getLinkData()).toEqual({ workspaceId, filespaceId, fsEntryId: sharedId });

    // One call is held and checked twice, for its class and for its fields. The error can name the
    // workspace because the link's data is loaded before the login is checked.
    const before = client.getFilespace();
    await expect(before).rejects.toBeInstanceOf(NotLoggedInWithGuestLinkError);
    await expect(before).rejects.toMatchObject({ linkId: link.linkId, workspaceId });

    const filespace = await client.login(link.linkSecret);
    expect(await client.login(link.linkSecret)).toBe(filespace);
    // Two logins, one POST: the second reused the first. The link was read once as well, since its
    // parameters stay cached while the client is logged in.
    expect(sentTo("workspace-login/guest-link")).toEqual(["POST"]);
    expect(sentTo(`guest-links/${link.linkId}`)).toEqual(["GET"]);
    expect((await client.getFilespace()).id).toBe(filespaceId);

    const fs = new FilespaceFileSystem(filespace.fileSystem());
    const { items } = await fs.readDirPaginated(sharedId, 10);
    expect(items.map((entry) => entry.name)).toEqual(["drafts"]);
    // Neither the sibling nor the parent may be listed, although both ids are real.
    for (const elsewhere of [privateId, rootId]) {
      await expect(fs.readDirPaginated(elsewhere, 10)).rejects.toBeInstanceOf(
        AuthorizationException,
      );
    }

    await client.logout();
    await expect(client.getFilespace()).rejects.toBeInstanceOf(NotLoggedInWithGuestLinkError);
    // Logout dropped the cached parameters, so the call just above had to read the link again,
    // which is the second GET.
    expect(sentTo(`guest-links/${link.linkId}`)).toEqual(["GET", "GET"]);
  });

  it("retries after a secret that is no key, and restores a login stored under the link id", async () => {
    const logged: unknown[] = [];
    const record = (...args: unknown[]) => void logged.push(args);
    const logger = { trace: record, debug: record, info: record, warn: record, error: record };
    // Builds clients outside the SDK's own store of them, so two can exist for one link. They
    // share the user's session manager, and their log lines of all five levels land in one array.
    const clientOf = () =>
      new GuestClient({
        linkId: link.linkId,
        logger,
        additionalInfo: {
          application: "QuarnDesktopApp",
          platform: "Linux",
          platformVersion: "6.1",
        },
        getSessionManager: () => guest.sdk.getSessionManager(),
        getGlobalFetcher: () => guest.sdk.getGlobalFetcher(),
        getGlobalTelemetryClient: () => guest.sdk.telemetryClient(),
        filespaceEnvironment: settings.filespaceEnvironment,
      });
    const first = clientOf();
    await expect(first.login("bm90IGEga2V5")).rejects.toThrow();
    // The single POST is the one from the previous test: the bad secret failed before a login
    // request was sent.
    expect(sentTo("workspace-login/guest-link")).toEqual(["POST"]);
    await first.login(link.linkSecret);
    expect(sentTo("workspace-login/guest-link")).toEqual(["POST", "POST"]);
    const logins = sentTo("workspace-login/guest-link").length;
    const second = clientOf();
    const filespace = await second.login(link.linkSecret);
    // The second client has no state of its own yet, so an unchanged count means it took up the
    // login that the first one had stored.
    expect(sentTo("workspace-login/guest-link")).toHaveLength(logins);
    expect((await second.getFilespace()).id).toBe(filespaceId);
    expect(filespace.getFilespaceId()).toBe(filespaceId);
    await first.logout();
    // The secret is searched for in both base64 alphabets and without padding, as importing a key
    // may rewrite it: a-b_c= becomes a+b/c.
    const standard = link.linkSecret.replace(/-/g, "+").replace(/_/g, "/").replace(/=+$/, "");
    const text = JSON.stringify(logged);
    expect(text).not.toContain(link.linkSecret.replace(/=+$/, ""));
    expect(text).not.toContain(standard);
  });

  it("confirms a kept login with the service, which refuses it once the guest is off the list", async () => {
    const leaving = await standInUser(service, uniqueAddress("leaving"), { settings });
    const linked = await admin.client.filespaceLogin(filespaceId);
    const guestLinks = linked.guestLinksManagement();
    await guestLinks.addEmailsToGuestLink({ guestLinkId: link.linkId, emails: [leaving.email] });
    const client = leaving.sdk.guestClient(link.linkId);
    const filespace = await client.login(link.linkSecret);
    // A function, because the count is taken both before and after the guest is removed.
    const refreshes = () => leaving.sent.filter((r) => r.path === "workspace-login/refresh");
    expect(await client.login(link.linkSecret)).toBe(filespace);
    const confirmed = refreshes().length;

    await guestLinks.deleteGuestLinkAcl({ guestLinkId: link.linkId, email: leaving.email });
    await admin.client.filespaceLogout(filespaceId);
    await expect(client.login(link.linkSecret)).rejects.toBeInstanceOf(NotFoundError);
    // The repeated login cost one refresh. After the removal the next attempt refreshes again, is
    // refused, and falls back to a new guest login, which is the second POST below and fails too.
    expect([confirmed, refreshes().length]).toEqual([1, 2]);
    expect(
      leaving.sent.filter((r) => r.path === "workspace-login/guest-link").map((r) => r.method),
    ).toEqual(["POST", "POST"]);
  });

  it("is not found by an account that is not on the link's list", async () => {
    const stranger = await standInUser(service, uniqueAddress("stranger"), { settings });
    const client = stranger.sdk.guestClient(link.linkId);
    await expect(client.getLinkData()).rejects.toBeInstanceOf(NotFoundError);
    await expect(client.login(link.linkSecret)).rejects.toBeInstanceOf(NotFoundError);
    // Login starts by reading the link, so an account that cannot see it never gets as far as
    // sending the secret's login.
    expect(stranger.sent.some((r) => r.path === "workspace-login/guest-link")).toBe(false);
  });

  it("is dropped with the user's login", async () => {
    const other = await standInUser(service, uniqueAddress("leaving"));
    const client = other.sdk.guestClient(link.linkId);
    await other.sdk.authenticationClient().logout();
    expect(() => other.sdk.guestClient(link.linkId)).toThrow(NotLoggedInError);
    // This client was obtained before the logout and has cached nothing, so it has to ask for the
    // user's fetcher now and fails there.
    await expect(client.getLinkData()).rejects.toBeInstanceOf(NotLoggedInError);
  });
});
