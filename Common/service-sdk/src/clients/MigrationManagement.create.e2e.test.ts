/*
 * Exercises the creation of filespace migrations against a local dev service, with one owner
 * workspace and one seeded Veyra domain shared by all tests. The cases move from refusals made
 * before any request, through the prepared headers and key material, to a migration that really
 * starts and to the service's own refusals. The owner's log of sent requests shows whether
 * something left the client. That log and the Veyra context getter carry over from test to test,
 * so tests that depend on a context set it themselves, and their order matters where the whole log
 * is searched.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ForbiddenError, NotFoundError } from "@quarn/base";
import { CONTROL_ROOT, inviteByEmail, startDevService, type DevService } from "@quarn/dev-service";
import { builtEngineLoader } from "@quarn/engine";
import { LoggingManager, setRootLogger } from "@quarn/filespace-core";
import { nodeWebSocketFactory } from "@quarn/filespace-core/node";
import { memoryLogger } from "@quarn/filespace-core/test-support";
import { ownerWithWorkspace, standInUser, uniqueAddress } from "../test-support/standInSdk";
import type { MigrationRequest } from "./MigrationManagement";
import { MissingVeyraApiContextError, type VeyraApiContext } from "./veyraApiHeaders";

// Set while the module loads, before beforeAll starts the service, so log output from the setup
// goes to memory too.
setRootLogger(memoryLogger("warn").logger);

const settings = {
  filespaceEnvironment: {
    engineLoader: builtEngineLoader(),
    socketFactory: nodeWebSocketFactory,
    loggers: new LoggingManager(),
  },
};

/**
 * Exactly 24 hex digits, the accepted length; the refusal cases below cut it to 23 and extend it
 * to 25.
 */
const veyraFilespaceId = "abcdef0123456789abcdef01";
/**
 * Seeded into the service before the tests. The migration test presents this apiToken and names
 * the filespace listed here as its source.
 */
const domain = {
  id: "veyra-domain-create",
  name: "veyra-create",
  apiToken: "token-of-the-creating-domain",
  partnerOrganizationId: "partner-org-create",
  filespaces: [{ id: veyraFilespaceId, name: "archive" }],
};

let service: DevService;
let owner: Awaited<ReturnType<typeof ownerWithWorkspace>>;
let currentFilespaceId: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is read from the service afterwards.
  // The control API is needed for the seeding request below.
  service = await startDevService({ port: 0, controlApi: true });
  const seeded = await fetch(`${service.origin}${CONTROL_ROOT}/veyra-domains`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(domain),
  });
  // Stops the setup here if seeding failed, rather than letting a later migration test fail for a
  // less obvious reason.
  expect(seeded.status).toBe(204);
  owner = await ownerWithWorkspace(service, "moving", { settings });
  // Created in format 3.8, so the 3.9 destination in toCurrent makes the migration a format
  // upgrade.
  currentFilespaceId = (
    await owner.client.createFilespace({
      name: "current",
      filespaceFormat: "3.8",
      subscriptionType: "standard",
      storageOwner: "tessarine",
      storageProviderId: "AWS",
      storageRegionId: "us-east-1",
    })
  ).id;
});
// The optional call covers a service that never started: beforeAll may have failed before
// assigning it.
afterAll(() => service?.close());

/**
 * Must be a function: currentFilespaceId gets its value in beforeAll, and an object built at
 * module load would hold undefined. toVeyra depends on nothing from the setup and can be a
 * constant.
 */
const toCurrent = (): MigrationRequest => ({
  source: { filespaceId: currentFilespaceId },
  destination: { filespaceName: "upgraded", filespaceFormat: "3.9" },
});
const toVeyra: MigrationRequest = {
  source: { veyraFilespaceId },
  destination: { filespaceName: "from-veyra", filespaceFormat: "3.8" },
};

/**
 * Changes destination fields only. With a filespaceName of "A", the source and the 3.9 format stay
 * valid, so the name is the one thing left to refuse.
 */
const currentWith = (change: Partial<MigrationRequest["destination"]>) => {
  const request = toCurrent();
  return { ...request, destination: { ...request.destination, ...change } };
};

describe("creating a migration", () => {
  // Requests are wrapped in functions because the table is evaluated while tests are collected,
  // before beforeAll has run.
  it.each<[string, () => unknown, string]>([
    [
      "a filespace name the rule refuses",
      () => currentWith({ filespaceName: "A" }),
      "filespace.name.minLength",
    ],
    [
      "an unknown version",
      () => currentWith({ filespaceFormat: "9.9" }),
      "filespace.filespaceFormat.invalid",
    ],
    [
      "a Veyra id of 23 digits",
      () => ({ ...toVeyra, source: { veyraFilespaceId: veyraFilespaceId.slice(1) } }),
      "filespaceMigration.source.veyraFilespaceId.format",
    ],
    [
      "a Veyra id of 25 digits",
      () => ({ ...toVeyra, source: { veyraFilespaceId: `${veyraFilespaceId}0` } }),
      "filespaceMigration.source.veyraFilespaceId.format",
    ],
    ["no source", () => ({ destination: toVeyra.destination }), '"source"'],
  ])("refuses %s before any request", async (_, request, code) => {
    // Setup and earlier tests have already filled the log, so the check compares its length before
    // and after instead of expecting zero.
    const sentBefore = owner.sent.length;
    await expect(
      owner.client.migrationManagement().createMigration(request() as MigrationRequest),
    ).rejects.toThrow(code);
    expect(owner.sent.length).toBe(sentBefore);
  });

  // The first row passes a token along with a current source and still expects no headers: a
  // context affects only Veyra sources.
  it.each<
    [
      string,
      VeyraApiContext | undefined,
      MigrationRequest | (() => MigrationRequest),
      Record<string, string>,
    ]
  >([
    ["a current source, even with a context", { token: "t" }, toCurrent, {}],
    ["a current source without a context", undefined, toCurrent, {}],
    [
      "a Veyra source with a token",
      { token: "the-token" },
      toVeyra,
      { "X-Veyra-Token": "the-token" },
    ],
    [
      "a Veyra source with a partner organisation",
      { partnerOrganizationId: "p-1" },
      toVeyra,
      { "X-Partner-Organization-Id": "p-1" },
    ],
  ])("sends the headers of %s", async (_, context, request, headers) => {
    owner.sdk.setVeyraApiContextGetter(async () => context);
    // Prepares headers and body without posting the migration, so the same source can be used in
    // row after row and no migration starts.
    const prepared = await owner.client
      .migrationManagement()
      .prepareRequestParams(typeof request === "function" ? request() : request);
    // An exact comparison, so an unexpected extra header fails the row as well.
    expect(prepared.headers).toEqual(headers);
    // Key material differs from run to run, so only its presence as text is checked.
    expect(prepared.body.destination).toMatchObject({
      eFilespaceRootPrivateKeyByAdminKey: expect.any(String),
      initCryptoParams: { encryptedRootFolderAccess: expect.any(String) },
    });
  });

  it("needs a Veyra context for a Veyra source, and sends nothing without one", async () => {
    owner.sdk.setVeyraApiContextGetter(undefined);
    await expect(
      owner.client.migrationManagement().createMigration(toVeyra),
    ).rejects.toBeInstanceOf(MissingVeyraApiContextError);
    // Searches the owner's whole log, not just this test's part. It holds because the earlier
    // tests only prepare requests or have them refused; a test that posts a migration as this
    // owner must come later.
    expect(owner.sent.some((r) => r.method === "POST" && r.path === "filespace-migrations")).toBe(
      false,
    );
  });

  it("starts a Veyra filespace's migration into the workspace made for its domain", async () => {
    // A separate user with its own SDK, so the context getter set here does not touch the owner's.
    const admin = await standInUser(service, uniqueAddress("veyra-mover"), { settings });
    admin.sdk.setVeyraApiContextGetter(async () => ({ token: domain.apiToken }));
    const migrations = admin.sdk.filespaceMigrationsClient();
    // The remainder keeps the name short: a clock value of 1700000123456 gives veyra123456, and no
    // name exceeds 11 characters.
    const veyraWorkspace = admin.sdk.workspaceClient(
      (await migrations.createWorkspaceForMigration({ name: `veyra${Date.now() % 1_000_000}` })).id,
    );
    const migration = await veyraWorkspace.migrationManagement().createMigration(toVeyra);
    expect(migration.migration).toMatchObject({
      source: { veyraFilespaceId },
      destination: { workspaceId: veyraWorkspace.workspaceId },
    });
    const posted = admin.sent.find((r) => r.method === "POST" && r.path === "filespace-migrations");
    expect(posted!.body).toMatchObject({ destination: { filespaceFormat: "3.8" } });
    // Format 3.8 is sent without Lost&Found material. For 3.9 that material is required, as the
    // first of the 400 cases below shows.
    expect(posted!.body).not.toHaveProperty("destination.initCryptoParams.lostAndFound");
  });

  it("is refused by the service to a collaborator and for another workspace's filespace", async () => {
    const stranger = await ownerWithWorkspace(service, "elsewhere", { settings });
    // The stranger owns a workspace, but the source filespace lies in another one. The answer is
    // "not found" rather than "forbidden".
    await expect(
      stranger.client.migrationManagement().createMigration(toCurrent()),
    ).rejects.toBeInstanceOf(NotFoundError);

    const collaborator = await standInUser(service, uniqueAddress("collaborator"));
    const link = await inviteByEmail(owner.sdk, owner.workspaceId, collaborator.email);
    await collaborator.sdk
      .currentUserManagement()
      .acceptInvitation({ ...link, isEncrypted: false });
    // The owner prepares the body, so it is well formed and the 403 below can only concern who
    // sends it.
    const { body } = await owner.client.migrationManagement().prepareRequestParams(toCurrent());
    // Posts directly with the given user's token, so the answer is the service's own decision and
    // not a check made in the client.
    const post = async (sdk: typeof owner.sdk, payload: unknown) => {
      const token = await sdk.getSessionManager().getFreshGlobalToken(false);
      return fetch(`${service.apiUrl}/filespace-migrations`, {
        method: "POST",
        headers: { "Content-Type": "application/json", Authorization: `Bearer ${token}` },
        body: JSON.stringify(payload),
      });
    };
    expect((await post(collaborator.sdk, body)).status).toBe(403);
    // The same attempt through the client has to surface as the typed error that callers can
    // catch.
    await expect(
      collaborator.sdk
        .workspaceClient(owner.workspaceId)
        .migrationManagement()
        .createMigration(toCurrent()),
    ).rejects.toBeInstanceOf(ForbiddenError);
  });

  // Each row spoils one part of a valid body, so the expected code can be traced to that part
  // alone.
  it.each<[string, (body: Record<string, unknown>) => unknown, string]>([
    [
      "Lost&Found material missing for a format that has the folder",
      (body) => ({
        ...body,
        destination: {
          ...(body.destination as object),
          initCryptoParams: {
            encryptedRootFolderAccess: "AAAA",
            encryptedCommonConfigKey: "AAAA",
            unencryptedCommonConfigKey: "AAAA",
          },
        },
      }),
      "filespace.initCryptoParams.lostAndFound.formatMismatch",
    ],
    ["no destination", (body) => ({ source: body.source }), "filespaceMigration.destination"],
    [
      "a root key that is no key text",
      (body) => ({
        ...body,
        destination: { ...(body.destination as object), eFilespaceRootPrivateKeyByAdminKey: "x" },
      }),
      "internal.key.minLength",
    ],
  ])("answers 400 to a body with %s", async (_, change, code) => {
    // Based on the 3.9 request, whose format has the Lost&Found folder; replacing its
    // initCryptoParams with three other fields is what triggers the mismatch.
    const { body } = await owner.client.migrationManagement().prepareRequestParams(toCurrent());
    const token = await owner.sdk.getSessionManager().getFreshGlobalToken(false);
    // Sent with plain fetch because the client builds its own body and could not be made to post
    // these broken ones.
    const answer = await fetch(`${service.apiUrl}/filespace-migrations`, {
      method: "POST",
      headers: { "Content-Type": "application/json", Authorization: `Bearer ${token}` },
      body: JSON.stringify(change(body as unknown as Record<string, unknown>)),
    });
    expect(answer.status).toBe(400);
    // Searching the serialized answer finds the code wherever it is nested, and lets a row give
    // just the leading part of a code.
    expect(JSON.stringify(await answer.json())).toContain(code);
  });
});
