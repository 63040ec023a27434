import { describe, expect, it } from "vitest";
import type { FetcherImpl } from "@quarn/base";
import { FilespaceMigrationDto, type MigrationState } from "../records/migrationRecords";
import { FilespaceMigration } from "./FilespaceMigration";
import { buildVeyraApiHeaders } from "./veyraApiHeaders";

function migration(status: string) {
  return FilespaceMigrationDto.create({
    id: "5b0e6f0c-1a1b-4c1d-8e1f-0a1b2c3d4e5f",
    createdAt: "2026-01-01T00:00:00Z",
    createdByUserId: "user-1",
    status,
    canCancel: true,
    source: { filespaceId: "0b0e6f0c-1a1b-4c1d-8e1f-0a1b2c3d4e5f" },
    destination: { workspaceId: "w" },
  });
}

/** Any read of the migration would need this fetcher: a case that must not read fails loudly. */
const noRequests = (): FetcherImpl => {
  throw new Error("no request expected");
};

describe("waiting for a migration's status", () => {
  it.each<[string, MigrationState, { maxAttempts?: number }, string | undefined]>([
    ["already ready", "ready_for_migration", {}, undefined],
    [
      "migrating",
      "migrating",
      {},
      "The migration has migrating and won't become ready_for_migration",
    ],
    ["in error", "error", {}, "The migration has error and won't become ready_for_migration"],
    [
      "idle with no attempts left",
      "idle",
      { maxAttempts: 0 },
      "The migration failed to become ready_for_migration within the given time",
    ],
  ])("%s: settles without a request", async (_, status, options, error) => {
    const waiting = new FilespaceMigration(noRequests, migration(status)).waitForReadyForMigration({
      delayMs: 0,
      ...options,
    });
    if (error) await expect(waiting).rejects.toThrow(error);
    else await expect(waiting).resolves.toBeUndefined();
  });

  it("hands out a copy of its record", () => {
    const held = new FilespaceMigration(noRequests, migration("ready_for_migration"));
    held.migration.status = "idle";
    expect(held.canStart).toBe(true);
  });
});

describe("the Veyra API headers", () => {
  it.each([
    ["a token", { token: "veyra-token" }, { "X-Veyra-Token": "veyra-token" }],
    [
      "a token and a partner organisation",
      { token: "veyra-token", partnerOrganizationId: "partner" },
      { "X-Veyra-Token": "veyra-token" },
    ],
    [
      "a partner organisation",
      { partnerOrganizationId: "partner" },
      { "X-Partner-Organization-Id": "partner" },
    ],
  ])("with %s: one header", async (_, context, headers) => {
    expect(await buildVeyraApiHeaders(async () => context)).toEqual(headers);
  });

  it("without a context fails", async () => {
    await expect(buildVeyraApiHeaders(async () => undefined)).rejects.toThrow(
      "Either veyra API token or partner organization ID must be provided for migration operations",
    );
  });
});
