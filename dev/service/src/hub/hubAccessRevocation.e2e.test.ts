/*
 * Checks, over HTTP and real hub sockets, that taking away a principal's access reaches what it
 * already holds: the open session, the filespace tokens and the workspace tokens. A principal is
 * made through the API, trades its workspace token for filespace tokens and logs in at the hub;
 * then access is revoked or the clock moved, and the old credentials are tried again. All tests
 * share one running service, one administrator and one clock that can be set ahead.
 */
import {
  HubExtension,
  WebSocketClient,
  getClientVersion,
  hubRequest,
  type ResponseMessage,
} from "@quarn/filespace-core";
import { nodeWebSocketFactory } from "@quarn/filespace-core/node";
import { memoryLogger } from "@quarn/filespace-core/test-support";
import { buildWorkspaceInvitation, createMemberPrincipal } from "@quarn/service-sdk";
import Long from "long";
import { randomUUID } from "node:crypto";
import { afterAll, afterEach, beforeAll, describe, expect, test } from "vitest";
import { startDevService, type DevService } from "../startDevService";
import { bearer, passwordLogin, signedInUser } from "../test-support/accounts";
import { apiClient } from "../test-support/api";
import { demoFilespaceLogin, type FilespaceLogin } from "../test-support/filespaceLogin";
import { joinedMember } from "../test-support/invitations";
import { sdkClient } from "../test-support/sdkClient";

/** How soon a revoked principal's open socket must be closed. */
const REVOKED_WITHIN_MS = 2000;

let dev: DevService;
let admin: FilespaceLogin & { account: { email: string; password: string } };
let call: ReturnType<typeof apiClient>;
let adminSdk: ReturnType<typeof sdkClient>;
const clients: WebSocketClient[] = [];
/** The stand-in's clock runs ahead of the real one by this much. */
let ahead = 0;
/**
 * Handed to the service as its clock and read anew at each call, so raising `ahead` moves the
 * service's time at once, without waiting.
 */
const now = () => Date.now() + ahead;

beforeAll(async () => {
  // Port 0 lets the system pick a free port. The service comes first because the logins and
  // clients below take their addresses from it.
  dev = await startDevService({ port: 0, now });
  admin = await demoFilespaceLogin(dev);
  call = apiClient(dev.apiUrl);
  adminSdk = sdkClient(dev);
  await adminSdk.authenticationClient().login(admin.account);
});
afterEach(async () => {
  // A socket may already have been closed by the service, so a failing disconnect must not fail
  // the test.
  await Promise.allSettled(clients.splice(0).map((client) => client.disconnect()));
});
// `dev` is unset when the start itself failed.
afterAll(() => dev?.close());

/**
 * Functions rather than values, because `admin` is filled in only by `beforeAll`.
 */
const asFilespaceAdmin = () => bearer(admin.tokens.accessToken);
const asWorkspaceAdmin = () => bearer(admin.workspaceToken);
/**
 * Without an id this is the path of the collection, ending in `guest-links`; with the id "7" it
 * ends in `guest-links/7`.
 */
const linksPath = (linkId = "") =>
  `workspaces/${admin.workspaceId}/filespaces/${admin.filespaceId}/guest-links${linkId && `/${linkId}`}`;
const membersPath = (memberId = "") =>
  `workspaces/${admin.workspaceId}/members${memberId && `/${memberId}`}`;
/**
 * Accounts outlive a test in the shared service, so each gets an address of its own.
 */
const address = (role: string) => `${role}-${randomUUID()}@example.com`;

async function expectStatus(answer: Promise<{ status: number }>, status: number) {
  expect((await answer).status).toBe(status);
}

/** A guest link made as an administrator's client makes one, without the folder grant. */
async function newGuestLink(): Promise<string> {
  const adminCrypto = await adminSdk.workspaceClient(admin.workspaceId).getAdminCrypto();
  const { invitation, invitationKeys } = await buildWorkspaceInvitation({
    adminCrypto,
    workspaceId: admin.workspaceId,
  });
  // The order is fixed: the invitation yields the keys, the keys make the member principal, and
  // that member is then sent inside the invitation.
  const { member } = await createMemberPrincipal({
    workspaceId: admin.workspaceId,
    invitationKeys,
  });
  const created = await call(
    "POST",
    linksPath(),
    { invitation: { ...invitation, member }, name: "shared", fsEntryId: "shared-entry" },
    asFilespaceAdmin(),
  );
  expect(created.status).toBe(201);
  return created.body.id as string;
}

/** A user on the link's list, logged in to the workspace through the link. */
async function guestOf(linkId: string) {
  const email = address("guest");
  const user = await signedInUser(call, email);
  // The address goes on the list before the login through the link, which is made as this user.
  await expectStatus(
    call("PUT", `${linksPath(linkId)}/acl`, { emails: [email] }, asFilespaceAdmin()),
    204,
  );
  const login = await call(
    "POST",
    "workspace-login/guest-link",
    { workspaceId: admin.workspaceId, linkId },
    bearer(user.accessToken),
  );
  expect(login.status).toBe(200);
  return { linkId, email, workspaceTokens: login.body.tokens };
}

/** A user who joined the workspace, logged in to it. */
async function member() {
  const invitee = { email: address("member"), password: "the member's long password" };
  await joinedMember(dev, admin.account, admin.workspaceId, invitee);
  const user = await passwordLogin(call, invitee.email, invitee.password);
  // The password login speaks for the user alone; this second login trades its token for tokens of
  // the workspace.
  const login = await call(
    "POST",
    "workspace-login",
    { workspaceId: admin.workspaceId },
    bearer(user.body.accessToken as string),
  );
  expect(login.status).toBe(200);
  return { memberId: login.body.currentMember.id as string, workspaceTokens: login.body.tokens };
}

/**
 * Takes the workspace token of a guest and of a member alike. The access token is for the hub
 * login; the refresh token is kept to be tried after the revocation.
 */
async function filespaceTokens(workspaceToken: string) {
  const login = await call(
    "POST",
    `workspaces/${admin.workspaceId}/filespace-login`,
    { filespaceId: admin.filespaceId },
    bearer(workspaceToken),
  );
  expect(login.status).toBe(200);
  return login.body as { accessToken: string; refreshToken: string };
}

const sessionResponse = (response: ResponseMessage) =>
  response[HubExtension.SESSION_RESPONSE] as { sessionToken: string };
const hubLogin = (filespaceToken: string) =>
  hubRequest(
    `/${admin.filespaceId}/SessionService`,
    HubExtension.SESSION_REQUEST,
    { type: 2, login: { filespaceToken } },
    sessionResponse,
  );
/**
 * Serves as a probe for a working session: the tests look at whether it is answered, not at the
 * counter's value.
 */
const increment = () =>
  hubRequest(
    `/${admin.filespaceId}/AtomicCounter`,
    HubExtension.COUNTER_REQUEST,
    { operation: 1, counterName: "NodeIndex", counterValue: Long.ONE },
    (response) => response[HubExtension.COUNTER_RESPONSE],
  );

/** A hub socket, and a promise of its first loss. */
async function hubSocket() {
  // The promise runs its executor at once, so `lost` is set before the client that calls it
  // exists. Later losses call it again without effect.
  let lost!: () => void;
  const disconnected = new Promise<void>((resolve) => (lost = resolve));
  const hub = new WebSocketClient({
    version: getClientVersion(),
    retryPolicy: { retryTimeout: 2000, maxRetryAttempts: 3 },
    options: { requestTimeoutMs: 5000, requestTimeoutCheckIntervalMs: 100 },
    log: memoryLogger("warn").logger,
    socketFactory: nodeWebSocketFactory,
    callbacks: { onDisconnected: () => lost() },
  });
  // Noted before connecting, so that the hook also disconnects a client whose connect failed.
  clients.push(hub);
  // Only the first "http" is replaced, which turns http into ws and https into wss.
  await hub.connect(`${dev.origin.replace("http", "ws")}/hub/${admin.filespaceId}`);
  return { hub, disconnected };
}

/** A principal's live hub session, proved by one request that works. */
async function liveSession(filespaceToken: string) {
  const { hub, disconnected } = await hubSocket();
  const { sessionToken } = await hub.sendRequest(hubLogin(filespaceToken));
  // Without this request a session that never worked could pass for one that was revoked.
  await hub.sendRequest(increment(), sessionToken);
  return { hub, sessionToken, disconnected };
}

/**
 * Gives undefined for a request that succeeded. One that should have been refused therefore fails
 * the comparison of names, rather than passing unnoticed.
 */
const failureOf = (request: Promise<unknown>) =>
  request.then(
    () => undefined,
    (error: Error) => error.name,
  );

/** Whether `promise` settles within `ms`; the timer only bounds the wait. */
async function settlesWithin(promise: Promise<unknown>, ms: number): Promise<boolean> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<false>((resolve) => (timer = setTimeout(() => resolve(false), ms)));
  try {
    return await Promise.race([promise.then(() => true), late]);
  } finally {
    // Cleared when the promise wins as well, or the timer would keep running after the test.
    clearTimeout(timer);
  }
}

/**
 * What the shared test needs of a principal, however it got in. `revoke` hands back the plain
 * answer, so that the test judges its status.
 */
interface Principal {
  workspaceTokens: { accessToken: string; refreshToken: string };
  revoke: () => Promise<{ status: number }>;
}

/**
 * Each case is a function because the table is built while the module loads, before the service
 * runs.
 */
const cases: [string, () => Promise<Principal>][] = [
  [
    "a guest taken off the link's list",
    async () => {
      const guest = await guestOf(await newGuestLink());
      // The address goes into a query string, where its @ is written as %40.
      const query = `email=${encodeURIComponent(guest.email)}`;
      return {
        ...guest,
        // Only prepared here; the test calls it once the session is open.
        revoke: () =>
          call("DELETE", `${linksPath(guest.linkId)}/acl?${query}`, undefined, asFilespaceAdmin()),
      };
    },
  ],
  [
    "a guest of a link that was made to expire",
    async () => {
      const guest = await guestOf(await newGuestLink());
      // One second ago by the service's clock, so the link has already run out when the change
      // arrives.
      const expiresAt = new Date(now() - 1000).toISOString();
      return {
        ...guest,
        revoke: () => call("PATCH", linksPath(guest.linkId), { expiresAt }, asFilespaceAdmin()),
      };
    },
  ],
  [
    "a guest of a deleted link",
    async () => {
      const guest = await guestOf(await newGuestLink());
      return {
        ...guest,
        revoke: () => call("DELETE", linksPath(guest.linkId), undefined, asFilespaceAdmin()),
      };
    },
  ],
  [
    "a removed member",
    async () => {
      const joined = await member();
      return {
        ...joined,
        // Members are managed with the administrator's workspace token, links with the filespace
        // token.
        revoke: () => call("DELETE", membersPath(joined.memberId), undefined, asWorkspaceAdmin()),
      };
    },
  ],
  [
    "a deactivated member",
    async () => {
      const joined = await member();
      return {
        ...joined,
        revoke: () =>
          call(
            "PATCH",
            `${membersPath(joined.memberId)}/status`,
            { status: "deactivated" },
            asWorkspaceAdmin(),
          ),
      };
    },
  ],
];

describe("access taken back at the hub", () => {
  test.each(cases)(
    "%s loses the open session, the hub login and the refresh of its tokens",
    async (_name, principalOf) => {
      // Tokens and session are obtained while access still stands, so that what is refused later
      // was valid before.
      const principal = await principalOf();
      const tokens = await filespaceTokens(principal.workspaceTokens.accessToken);
      const { sessionToken, disconnected } = await liveSession(tokens.accessToken);

      const answer = await principal.revoke();
      // The cases answer with different success codes, such as 200 for a changed link and 204 for
      // an address taken off the list.
      expect(answer.status).toBeLessThan(300);
      // The service has to close the socket by itself: nothing is sent on it after the revocation.
      expect(await settlesWithin(disconnected, REVOKED_WITHIN_MS)).toBe(true);

      const { hub } = await hubSocket();
      // The old session token is shown on a new socket, so this proves that the session has ended
      // and not just its connection.
      expect(await failureOf(hub.sendRequest(increment(), sessionToken))).toBe(
        "UnauthorizedException",
      );
      // The filespace token was issued before the revocation and must no longer open a new session
      // either.
      expect(await failureOf(hub.sendRequest(hubLogin(tokens.accessToken)))).toBe(
        "UnauthorizedException",
      );
      const refreshed = await call(
        "POST",
        `workspaces/${admin.workspaceId}/filespace-login/refresh`,
        { refreshToken: tokens.refreshToken },
      );
      expect(refreshed.status).toBe(401);
      // The workspace tokens come one step before the filespace tokens; if they could still be
      // refreshed, the principal could ask for new ones.
      const workspaceRefresh = await call("POST", "workspace-login/refresh", {
        refreshToken: principal.workspaceTokens.refreshToken,
      });
      expect(workspaceRefresh.status).toBe(401);
    },
  );

  test("taking one guest off a link leaves its other guests their sessions", async () => {
    const linkId = await newGuestLink();
    const [leaving, staying] = [await guestOf(linkId), await guestOf(linkId)];
    const leavingSession = await liveSession(
      (await filespaceTokens(leaving.workspaceTokens.accessToken)).accessToken,
    );
    const stayingTokens = await filespaceTokens(staying.workspaceTokens.accessToken);
    const { hub } = await hubSocket();
    const { sessionToken } = await hub.sendRequest(hubLogin(stayingTokens.accessToken));

    const query = `email=${encodeURIComponent(leaving.email)}`;
    await expectStatus(
      call("DELETE", `${linksPath(linkId)}/acl?${query}`, undefined, asFilespaceAdmin()),
      204,
    );
    // Waits until the revocation has reached the hub. Asked earlier, the other guest's session
    // might answer only because nothing had happened yet.
    await leavingSession.disconnected;

    // Undefined means that the request was answered: the session on the same link lives on.
    expect(await failureOf(hub.sendRequest(increment(), sessionToken))).toBeUndefined();
    const refreshed = await call(
      "POST",
      `workspaces/${admin.workspaceId}/filespace-login/refresh`,
      { refreshToken: stayingTokens.refreshToken },
    );
    expect(refreshed.status).toBe(200);
  });

  test("a guest's session ends when the link runs out by itself", async () => {
    const guest = await guestOf(await newGuestLink());
    // A minute ahead leaves room to log in and prove the session while the link still runs.
    const expiresAt = new Date(now() + 60_000).toISOString();
    await expectStatus(
      call("PATCH", linksPath(guest.linkId), { expiresAt }, asFilespaceAdmin()),
      200,
    );
    const tokens = await filespaceTokens(guest.workspaceTokens.accessToken);
    const { hub, sessionToken } = await liveSession(tokens.accessToken);

    // Last in this file: the clock stays ahead for the tests after it.
    ahead += 61_000;
    // The clock has gone 61 seconds on, past the 60 the link had left. No request revoked anything
    // here, so the refusal must come from the expiry alone.
    expect(await failureOf(hub.sendRequest(increment(), sessionToken))).toBe(
      "UnauthorizedException",
    );
    const refreshed = await call(
      "POST",
      `workspaces/${admin.workspaceId}/filespace-login/refresh`,
      { refreshToken: tokens.refreshToken },
    );
    // The refresh token falls with the link too, so the guest cannot get a new filespace token
    // from it.
    expect(refreshed.status).toBe(401);
  });
});
