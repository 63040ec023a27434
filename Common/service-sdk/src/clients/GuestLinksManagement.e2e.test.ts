/*
 * Exercises the management of guest links against a local service: creating, reading, changing and
 * deleting links, and looking up their guests. The helpers make an owner with a workspace and a
 * filespace, obtain a filespace token, and build the management object around it with permission
 * and telemetry functions that can be watched. Results are checked from both ends, by what the
 * methods return and by the requests recorded for the account. Further tests make a step after the
 * link's creation fail, and send requests that the service itself must refuse.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { BadRequestError, ForbiddenError, NotFoundError, type FetcherImpl } from "@quarn/base";
import { CONTROL_ROOT, startDevService, type DevService } from "@quarn/dev-service";
import { bufferToBase64 } from "@quarn/crypto";
import {
  ownerWithWorkspace,
  standInUser,
  uniqueAddress,
  type SentRequest,
} from "../test-support/standInSdk";
import { GuestLinksManagement, type GuestLinkGrant } from "./GuestLinksManagement";
import type { WorkspaceClient } from "./WorkspaceClient";

let service: DevService;
beforeAll(async () => {
  // The control API has to be on for injectFault to reach its endpoint.
  service = await startDevService({ port: 0, controlApi: true });
});
afterAll(() => service.close());

/**
 * Tells the service to answer matching requests with the given status, for as many times as asked.
 * The 204 is checked here so that a fault that was not accepted shows up at once and not as a
 * puzzling count later.
 */
async function injectFault(fault: {
  method: string;
  path: string;
  status: number;
  times?: number;
}) {
  const answer = await fetch(`${service.origin}${CONTROL_ROOT}/faults`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(fault),
  });
  expect(answer.status).toBe(204);
}

/**
 * Raised before use, so the filespaces of this run are called shared1, shared2 and so on, and two
 * in one workspace do not share a name.
 */
let serial = 0;

/** A filespace of the workspace, and a fetcher on its filespace token. */
async function filespaceOf(client: WorkspaceClient, create = true) {
  await client.login();
  const workspace = client.getWorkspaceTokenFetcher();
  const wsPath = ["workspaces", client.workspaceId];
  if (create) {
    await workspace.post([...wsPath, "filespaces"], {
      body: {
        name: `shared${++serial}`,
        eFilespaceRootPrivateKeyByAdminKey: bufferToBase64(new Uint8Array(256).fill(7)),
        filespaceFormat: "3.8",
        subscriptionType: "standard",
        storageOwner: "tessarine",
        storageProviderId: "aws",
      },
    });
  }
  // Takes the first filespace listed, which need not be the one just created when the workspace
  // holds several. With create set to false, this is how a member picks up the owner's filespace.
  const [filespace] = (await workspace.get([...wsPath, "filespaces"])) as { id: string }[];
  const tokens = (await workspace.post([...wsPath, "filespace-login"], {
    body: { filespaceId: filespace!.id },
  })) as { accessToken: string };
  // The sub-fetcher replaces the workspace token with the filespace token. The token is fixed and
  // is not renewed, which is enough for the length of a test.
  const fetcher = workspace.createSubFetcher({ getAccessToken: async () => tokens.accessToken });
  return { filespaceId: filespace!.id, fetcher };
}

/**
 * Connects the management to a real workspace client but leaves access grants and telemetry to
 * mocks. Both are handed back so that a test can look at their calls, and a test may pass a grant
 * of its own that fails.
 */
function managementOf(
  client: WorkspaceClient,
  filespace: { filespaceId: string; fetcher: FetcherImpl },
  permissions: GuestLinkGrant = { grantAccess: vi.fn(async () => undefined) },
) {
  const sendTelemetry = vi.fn();
  const management = new GuestLinksManagement({
    workspaceId: client.workspaceId,
    filespaceId: filespace.filespaceId,
    getFetcher: () => filespace.fetcher,
    getAdminCrypto: () => client.getAdminCrypto(),
    permissions,
    refreshPrincipalsCrypto: async () => (await client.getPrincipalsCrypto()).refresh(),
    sendTelemetry,
  });
  return { management, sendTelemetry, permissions };
}

/**
 * Matches guests or guest-links as a whole path segment, at the end or before a slash. A path
 * ending in /guests/x counts, while workspace-login/guest-link does not, as it lacks the s.
 */
const linkRequests = (sent: SentRequest[]) =>
  sent.filter((r) => /\/guest(s|-links)(\/|$)/.test(r.path)).map((r) => `${r.method} ${r.path}`);

/**
 * Each call asks for an owner and a filespace of its own, so a test can count links without
 * meeting those of another.
 */
async function adminWithFilespace() {
  const owner = await ownerWithWorkspace(service, "links");
  const filespace = await filespaceOf(owner.client);
  return { owner, filespace, ...managementOf(owner.client, filespace) };
}

const newLink = (filespace: { filespaceId: string }, workspaceId: string) => ({
  origin: "contextMenu",
  name: "Brief",
  fsEntryId: "entry-1",
  workspaceId,
  filespaceId: filespace.filespaceId,
});

describe("guest links against the stand-in", () => {
  it("creates a link whose secret reads back the same, grants read to its member, and reports its origin", async () => {
    const { owner, filespace, management, sendTelemetry, permissions } = await adminWithFilespace();
    const { linkId, linkSecret } = await management.createGuestLink(
      newLink(filespace, owner.workspaceId),
    );
    // The secret is unpadded base64url: 43 characters of 6 bits hold 258 bits, just enough for 32
    // bytes.
    expect(linkSecret).toMatch(/^[A-Za-z0-9_-]{43}$/);

    const posted = owner.sent.find((r) => r.method === "POST" && r.path.endsWith("guest-links"))!;
    const body = posted.body as { invitation: { member: { principalId: string } } };
    // The list is exact, so a field added to the request fails here. The origin is absent: it goes
    // to telemetry and not to the service. Sorting makes the order of the keys irrelevant.
    expect(Object.keys(body).sort()).toEqual(
      ["invitation", "name", "fsEntryId", "workspaceId", "filespaceId"].sort(),
    );
    // The member is created as part of the link's own request, so its id is read from the posted
    // body and compared with the one given read access.
    expect(permissions.grantAccess).toHaveBeenCalledWith(
      body.invitation.member.principalId,
      "entry-1",
      ["read"],
    );
    expect(sendTelemetry).toHaveBeenCalledWith({
      name: "GuestLinkCreatedFromOrigin",
      data: {
        workspaceId: owner.workspaceId,
        filespaceId: filespace.filespaceId,
        customData: { guestLinkId: linkId, origin: "contextMenu" },
      },
    });
    // Telemetry carries the link's id, and this makes sure the secret does not slip in beside it.
    expect(JSON.stringify(sendTelemetry.mock.calls)).not.toContain(linkSecret);

    const read = await management.getGuestLink(linkId);
    expect(read).toMatchObject({ id: linkId, linkSecret, status: "active", guestLinkAcl: [] });
    // The wrapped secret is swapped for the readable linkSecret; the field it came in must not be
    // passed on to the caller.
    expect(read).not.toHaveProperty("eInvitationSecretByAdminKey");
    const listed = await management.listPaginatedGuestLinks();
    expect(listed.items).toEqual([
      expect.objectContaining({ id: linkId, linkSecret, emailsCount: 0 }),
    ]);
    expect(listed.meta).toEqual({ page: 1, pageSize: 100, itemCount: 1, pageCount: 1 });
    const listRequest = owner.sent.findLast((r) => r.path.endsWith("guest-links"))!;
    // Called without arguments, the list asks for page 1 with 100 links, newest first; the minus
    // sign stands for descending order.
    expect(Object.fromEntries(listRequest.query)).toEqual({ l: "100", p: "1", s: "-createdAt" });
  });

  it("changes only what is given, keeps its guests and finds them by e-mail", async () => {
    const { owner, filespace, management } = await adminWithFilespace();
    const { linkId } = await management.createGuestLink(newLink(filespace, owner.workspaceId));
    const guest = "ann+films@example.com";
    await management.addEmailsToGuestLink({
      guestLinkId: linkId,
      emails: [guest, "bo@example.com"],
    });

    const dated = await management.updateGuestLink({
      guestLinkId: linkId,
      expiresAt: "2099-01-01T00:00:00.000Z",
    });
    expect(dated.expiresAt).toEqual(new Date("2099-01-01T00:00:00Z"));
    const undated = await management.updateGuestLink({ guestLinkId: linkId, expiresAt: null });
    // Null is sent as a value and clears the date, whereas a field that was not given is left out
    // of the body. That is why the name is still Brief afterwards.
    expect(owner.sent.findLast((r) => r.method === "PATCH")!.body).toEqual({ expiresAt: null });
    expect(undated).toMatchObject({ name: "Brief", expiresAt: null });
    expect(undated.guestLinkAcl.map((e) => e.email).sort()).toEqual([
      "ann+films@example.com",
      "bo@example.com",
    ]);

    // The address becomes one path segment, with + sent as %2B and @ as %40; a bare + could be
    // read as a space by some decoders.
    const found = await management.getGuest(guest);
    expect(owner.sent.findLast((r) => r.method === "GET")!.path).toMatch(
      /\/guests\/ann%2Bfilms%40example\.com$/,
    );
    expect(found).toMatchObject({ email: guest, linksCount: 1 });
    expect(found.links[0]).toMatchObject({ id: linkId, linkSecret: undated.linkSecret });

    // The filter travels as an operator and a value in one parameter. ANN+ finds ann+films, so the
    // match ignores case, and bo is left out.
    const annOnly = await management.listGuests({ filters: { email: { contains: "ANN+" } } });
    expect(owner.sent.findLast((r) => r.path.endsWith("/guests"))!.query.get("email")).toBe(
      "~contains~ANN+",
    );
    expect(annOnly.items.map((g) => g.email)).toEqual([guest]);

    // The two removals differ in reach: the first takes bo off this one link, the second takes ann
    // off all links. The guest list is then empty while the link itself still exists, until the
    // next call deletes it.
    await management.deleteGuestLinkAcl({ guestLinkId: linkId, email: "bo@example.com" });
    await management.removeGuestFromAllLinks(guest);
    expect((await management.listGuests()).items).toEqual([]);
    await management.deleteGuestLink(linkId);
    await expect(management.getGuestLink(linkId)).rejects.toBeInstanceOf(NotFoundError);
  });

  it("keeps an e-mail with a dot path inside its one segment", async () => {
    const { owner, management } = await adminWithFilespace();
    // The slashes turn into %2F, so the dots cannot act as a parent directory and the service sees
    // one unknown guest.
    await expect(management.getGuest("a/../b")).rejects.toBeInstanceOf(NotFoundError);
    expect(owner.sent.at(-1)!.path).toMatch(/\/guests\/a%2F\.\.%2Fb$/);
    // Two dots alone contain nothing that encoding would change, so the call has to throw. The
    // last recorded path is still that of the previous lookup, which shows that no request was
    // sent.
    await expect(management.getGuest("..")).rejects.toThrow();
    expect(owner.sent.at(-1)!.path).toMatch(/\/guests\/a%2F\.\.%2Fb$/);
  });

  // The columns are the ending of the title, how many deletions are made to fail, and how many are
  // expected. Five faults outlast the three attempts, so in the second case the link survives.
  it.each([
    ["succeeds", 0, 1],
    ["keeps failing", 5, 3],
  ])(
    "deletes the half-made link when the grant fails and the deletion %s",
    async (_name, deleteFaults, deletes) => {
      const owner = await ownerWithWorkspace(service, "grants");
      const filespace = await filespaceOf(owner.client);
      const denied = new Error("the grant was refused");
      const grant: GuestLinkGrant = {
        // The link exists by now: its deletions are made to fail before the grant does.
        grantAccess: async () => {
          // Here management is declared further down, which works because this function first runs
          // inside createGuestLink, after that declaration. The listing finds the id of the link
          // just made, as the workspace has no other.
          const [made] = (await management.listPaginatedGuestLinks()).items;
          const path = `workspaces/${owner.workspaceId}/filespaces/${filespace.filespaceId}/guest-links/${made!.id}`;
          if (deleteFaults) {
            await injectFault({ method: "DELETE", path, status: 503, times: deleteFaults });
          }
          throw denied;
        },
      };
      const { management, sendTelemetry } = managementOf(owner.client, filespace, grant);
      // The caller must receive the very error of the grant, also when the clean-up fails in its
      // turn.
      await expect(management.createGuestLink(newLink(filespace, owner.workspaceId))).rejects.toBe(
        denied,
      );
      const deleted = () => owner.sent.filter((r) => r.method === "DELETE");
      // Settled once the deletions are all sent and the last one has had its effect.
      await vi.waitFor(
        async () => {
          expect(deleted()).toHaveLength(deletes);
          const left = await management.listPaginatedGuestLinks();
          expect(left.items).toHaveLength(deleteFaults ? 1 : 0);
        },
        { timeout: 15_000 },
      );
      // One distinct path means the repeated deletions were attempts on the same link.
      expect(new Set(deleted().map((r) => r.path)).size).toBe(1);
      // The creation is reported after the grant succeeds, so a link that was taken back leaves no
      // event.
      expect(sendTelemetry).not.toHaveBeenCalled();
    },
  );
});

describe("a guest link whose member the permission calls cannot learn of", () => {
  it("is deleted again, and the caller gets the failed refresh", async () => {
    const owner = await ownerWithWorkspace(service, "refresh");
    const filespace = await filespaceOf(owner.client);
    const refused = new Error("the principals could not be read");
    const grant = { grantAccess: vi.fn(async () => undefined) };
    const management = new GuestLinksManagement({
      workspaceId: owner.workspaceId,
      filespaceId: filespace.filespaceId,
      getFetcher: () => filespace.fetcher,
      getAdminCrypto: () => owner.client.getAdminCrypto(),
      permissions: grant,
      // A failing refresh stands between the link's creation and the grant: the new member must be
      // known to the permission calls before access can be given to it.
      refreshPrincipalsCrypto: () => Promise.reject(refused),
      sendTelemetry: vi.fn(),
    });
    await expect(management.createGuestLink(newLink(filespace, owner.workspaceId))).rejects.toBe(
      refused,
    );
    // The grant was not tried after the failed refresh, so the order of the two steps is fixed
    // here.
    expect(grant.grantAccess).not.toHaveBeenCalled();
    // The rejection may reach the caller before the deletion has finished, so the empty list is
    // waited for.
    await vi.waitFor(
      async () => expect((await management.listPaginatedGuestLinks()).items).toEqual([]),
      { timeout: 10_000 },
    );
    expect(owner.sent.filter((r) => r.method === "DELETE")).toHaveLength(1);
  });
});

describe("the stand-in's guard of guest links", () => {
  it("takes a filespace token for its own filespace only, and refuses a list query it cannot read", async () => {
    const owner = await ownerWithWorkspace(service, "tokens");
    const first = await filespaceOf(owner.client);
    // The return value is dropped because it may describe the first filespace again; the second
    // one is found below as the id that differs.
    await filespaceOf(owner.client);
    const filespaces = (await owner.client.listFilespaces()).map((f) => f.id);
    const second = filespaces.find((id) => id !== first.filespaceId)!;
    const links = (filespaceId: string) => [
      "workspaces",
      owner.workspaceId,
      "filespaces",
      filespaceId,
      "guest-links",
    ];
    await expect(first.fetcher.get(links(second))).rejects.toBeInstanceOf(ForbiddenError);
    // Pages count from 1, so page 0 is refused as a bad request even with a token that is valid
    // for this filespace.
    await expect(
      first.fetcher.get(links(first.filespaceId), { queryParams: { p: "0" } }),
    ).rejects.toBeInstanceOf(BadRequestError);
    // The token fits the filespace but the path names another workspace, where that filespace does
    // not exist; the answer is therefore not found and not forbidden.
    const other = await ownerWithWorkspace(service, "elsewhere");
    await expect(
      first.fetcher.get([
        "workspaces",
        other.workspaceId,
        "filespaces",
        first.filespaceId,
        "guests",
      ]),
    ).rejects.toBeInstanceOf(NotFoundError);
  });
});

describe("guest links for a member without admin rights", () => {
  it("fail before any request, and the stand-in refuses them too", async () => {
    const owner = await ownerWithWorkspace(service, "guarded");
    await filespaceOf(owner.client);
    const bob = await standInUser(service, uniqueAddress("bob"));
    const link = await owner.client
      .invitationManagement()
      .createIndividualInvitation([bob.email], []);
    // Bob becomes an ordinary member through an invitation, so he can log in to the workspace and
    // its filespace but has no admin crypto.
    await bob.sdk.currentUserManagement().acceptInvitation(link);
    const bobClient = bob.sdk.workspaceClient(owner.workspaceId);
    const filespace = await filespaceOf(bobClient, false);
    const { management } = managementOf(bobClient, filespace);
    // Marks where the setup ends, so that the check below looks at the requests made by the three
    // refused calls.
    const before = bob.sent.length;
    await expect(management.listPaginatedGuestLinks()).rejects.toBeInstanceOf(ForbiddenError);
    await expect(
      management.createGuestLink(newLink(filespace, owner.workspaceId)),
    ).rejects.toBeInstanceOf(ForbiddenError);
    await expect(management.getGuest("ann@example.com")).rejects.toBeInstanceOf(ForbiddenError);
    // Other requests may occur while the admin keys are looked for; what counts is that none went
    // to a guest or link path.
    expect(linkRequests(bob.sent.slice(before))).toEqual([]);

    // Going straight to the fetcher skips the check made by the management, so this refusal comes
    // from the service.
    await expect(
      filespace.fetcher.get([
        "workspaces",
        owner.workspaceId,
        "filespaces",
        filespace.filespaceId,
        "guest-links",
      ]),
    ).rejects.toBeInstanceOf(ForbiddenError);
    // A workspace token is no filespace token.
    await expect(
      bobClient
        .getWorkspaceTokenFetcher()
        .get(["workspaces", owner.workspaceId, "filespaces", filespace.filespaceId, "guests"]),
    ).rejects.toBeInstanceOf(ForbiddenError);
  });
});
