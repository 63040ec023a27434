import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ForbiddenError, NotFoundError } from "@quarn/base";
import { CONTROL_ROOT, startDevService, type DevService } from "@quarn/dev-service";
import { builtEngineLoader } from "@quarn/engine";
import { LoggingManager, setRootLogger } from "@quarn/filespace-core";
import { nodeWebSocketFactory } from "@quarn/filespace-core/node";
import { memoryLogger } from "@quarn/filespace-core/test-support";
import { MissingVeyraApiContextError } from "./veyraApiHeaders";
import { ownerWithWorkspace, standInUser, uniqueAddress } from "../test-support/standInSdk";

let service: DevService;
beforeAll(async () => {
  service = await startDevService({ port: 0, controlApi: true });
});
afterAll(() => service.close());

async function control(path: string, body: unknown) {
  const answer = await fetch(`${service.origin}${CONTROL_ROOT}/${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
  expect(answer.ok).toBe(true);
  return answer.status === 204 ? undefined : ((await answer.json()) as { id: string });
}

setRootLogger(memoryLogger("warn").logger);

const settings = {
  filespaceEnvironment: {
    engineLoader: builtEngineLoader(),
    socketFactory: nodeWebSocketFactory,
    loggers: new LoggingManager(),
  },
};

/** A filespace of a format older than the migrations' one. */
const older = {
  name: "older",
  filespaceFormat: "3.3",
  subscriptionType: "standard",
  storageOwner: "tessarine",
  storageProviderId: "AWS",
  storageRegionId: "us-east-1",
};

const veyraFilespaceId = "0123456789abcdef01234567";
const partnerEmail = uniqueAddress("partner");
const domain = {
  id: "veyra-domain-1",
  name: "veyra-corp",
  apiToken: "veyra-token-of-the-domain-admin",
  partnerOrganizationId: "partner-org-1",
  partnerMemberEmails: [partnerEmail],
  filespaces: [{ id: veyraFilespaceId, name: "projects", users: ["ann", "ben"] }],
};

describe("filespace migrations against the stand-in", () => {
  it("takes a current filespace's migration through ready, migrating, to migrated", async () => {
    const owner = await ownerWithWorkspace(service, "destination", { settings });
    const source = await owner.client.createFilespace({
      name: "older",
      filespaceFormat: "3.8",
      subscriptionType: "standard",
      storageOwner: "tessarine",
      storageProviderId: "AWS",
      storageRegionId: "us-east-1",
    });
    const created = await owner.client.migrationManagement().createMigration({
      source: { filespaceId: source.id },
      destination: { filespaceName: "newer", filespaceFormat: "3.9" },
    });
    expect(created.migration).toMatchObject({
      status: "idle",
      source: { filespaceId: source.id },
      destination: { workspaceId: owner.workspaceId },
    });
    const migrations = owner.sdk.filespaceMigrationsClient();
    const [listed] = await migrations.getMigrations({ destinationWorkspaceId: owner.workspaceId });
    expect(listed!.migration.id).toBe(created.migration.id);

    const migration = await migrations.getMigration(created.migration.id);
    expect(migration.canStart).toBe(false);
    await migration.waitForReadyForMigration({ maxAttempts: 50, delayMs: 50 });
    expect(migration.canStart).toBe(true);
    await migration.start();
    expect(migration.canComplete).toBe(true);
    await migration.complete();
    expect(migration.migration.status).toBe("migrated");
    expect(migration.canCancel).toBe(false);
    // The source gives way to the destination.
    const left = (await owner.client.listFilespaces()).map(({ id }) => id);
    expect(left).toContain(migration.migration.destination.filespace!.id);
    expect(left).not.toContain(source.id);
    await expect(
      migration.waitForStatus("ready_for_migration", ["idle"], { delayMs: 0 }),
    ).rejects.toThrow("The migration has migrated and won't become ready_for_migration");

    const stranger = await standInUser(service, uniqueAddress("stranger"));
    await expect(
      stranger.sdk.filespaceMigrationsClient().getMigration(created.migration.id),
    ).rejects.toBeInstanceOf(NotFoundError);
  });

  it("with no preparation time set, a new migration is ready as it is made, and none is waited for", async () => {
    const quick = await startDevService({ port: 0, migrationPhaseMs: 0 });
    try {
      const owner = await ownerWithWorkspace(quick, "quick", { settings });
      const source = await owner.client.createFilespace(older);
      const { migration } = await owner.client.migrationManagement().createMigration({
        source: { filespaceId: source.id },
        destination: { filespaceName: "older", filespaceFormat: "3.8" },
      });
      expect(migration.status).toBe("ready_for_migration");
      const handle = await owner.sdk.filespaceMigrationsClient().getMigration(migration.id);
      // The default wait polls 15 s apart: it returns only at once or after the test's bound.
      await handle.waitForReadyForMigration();
      expect(handle.canStart).toBe(true);
    } finally {
      await quick.close();
    }
  });

  it("takes the destination of a cancelled migration away and unlocks its source", async () => {
    const owner = await ownerWithWorkspace(service, "cancelling", { settings });
    const source = await owner.client.createFilespace({ ...older, name: "older" });
    const { migration } = await owner.client.migrationManagement().createMigration({
      source: { filespaceId: source.id },
      destination: { filespaceName: "older", filespaceFormat: "3.8" },
    });
    const handle = await owner.sdk.filespaceMigrationsClient().getMigration(migration.id);
    const named = async () =>
      (await owner.client.listFilespaces()).filter(({ name }) => name === "older");
    expect(await named()).toHaveLength(2);
    expect(await owner.client.getFilespace(source.id)).toMatchObject({
      isMigrating: true,
      canMigrate: false,
    });

    await handle.cancel();
    expect((await named()).map(({ id }) => id)).toEqual([source.id]);
    // Offered the upgrade again.
    expect(await owner.client.getFilespace(source.id)).toMatchObject({
      isMigrating: false,
      canMigrate: true,
    });
  });

  it.each([
    ["3.0", true],
    ["3.3", true],
    ["3.8", false],
    ["3.9", false],
  ])("offers a filespace of format %s the format upgrade: %s", async (format, offered) => {
    const owner = await ownerWithWorkspace(service, `format-${format.replace(".", "-")}`, {
      settings,
    });
    const { id } = await owner.client.createFilespace({ ...older, filespaceFormat: format });
    expect((await owner.client.getFilespace(id)).canMigrate).toBe(offered);
  });

  it("reads Veyra data with the domain's token or as a member of its partner organisation", async () => {
    await control("veyra-domains", domain);
    const admin = await standInUser(service, uniqueAddress("veyra-admin"));
    const migrations = admin.sdk.filespaceMigrationsClient();

    await expect(migrations.getVeyraMigrationDomain()).rejects.toBeInstanceOf(
      MissingVeyraApiContextError,
    );
    expect(admin.sent.some((request) => request.path.includes("veyra"))).toBe(false);

    admin.sdk.setVeyraApiContextGetter(async () => ({ token: domain.apiToken }));
    expect(await migrations.getVeyraMigrationDomain()).toEqual({
      id: domain.id,
      name: domain.name,
      hasSso: false,
      canMigrate: true,
    });
    const { filespaces } = await migrations.getVeyraMigrationFilespaces();
    expect(filespaces).toEqual([expect.objectContaining({ id: veyraFilespaceId, usersCount: 2 })]);
    expect(await migrations.getVeyraMigrationFilespaceUsers(veyraFilespaceId)).toEqual({
      users: [{ username: "ann" }, { username: "ben" }],
    });

    admin.sdk.setVeyraApiContextGetter(async () => ({ token: "someone else's token" }));
    await expect(migrations.getVeyraMigrationDomain()).rejects.toBeInstanceOf(ForbiddenError);
    admin.sdk.setVeyraApiContextGetter(async () => ({ partnerOrganizationId: "partner-org-1" }));
    await expect(migrations.getVeyraMigrationDomain()).rejects.toBeInstanceOf(ForbiddenError);

    const partner = await standInUser(service, partnerEmail);
    partner.sdk.setVeyraApiContextGetter(async () => ({ partnerOrganizationId: "partner-org-1" }));
    const eligible = await partner.sdk
      .filespaceMigrationsClient()
      .getVeyraFilespacesEligibleForMigration();
    expect(eligible.filespaces[0]).toMatchObject({ id: veyraFilespaceId, canRemove: true });
  });

  it("makes the domain's destination workspace, and finds it again", async () => {
    const seed = { ...domain, id: "veyra-domain-2", apiToken: "token-of-the-second-domain" };
    await control("veyra-domains", seed);
    const admin = await standInUser(service, uniqueAddress("veyra-owner"));
    admin.sdk.setVeyraApiContextGetter(async () => ({ token: seed.apiToken }));
    const migrations = admin.sdk.filespaceMigrationsClient();
    const name = `veyra${Date.now() % 1_000_000}`;
    expect(await migrations.isMigrationWorkspaceNameAvailable(name)).toBe(true);
    const workspace = await migrations.createWorkspaceForMigration({ name });
    expect(await migrations.isMigrationWorkspaceNameAvailable(name)).toBe(false);
    expect(await migrations.getWorkspaceAssociatedWithVeyraDomain(seed.id)).toMatchObject({
      id: workspace.id,
    });
    const sent = admin.sent.find((request) => request.path === "filespace-migrations/workspaces")!;
    expect(sent.method).toBe("POST");
  });
});
