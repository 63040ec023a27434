/*
 * Checks the requests that the partner client's migration manager sends, using a loopback service
 * that records them. The service answers with one fixed configuration whatever is asked, so the
 * assertions look at method, path, query and body, not at the results. The recorded list is shared
 * by the tests and is emptied by those that inspect it.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  rootFetcher,
  startLoopbackService,
  type LoopbackService,
} from "../test-support/loopbackService";
import { PartnerOrganizationsClient } from "./PartnerOrganizationsClient";

const ORG = "5b0e6f0c-1a1b-4c1d-8e1f-0a1b2c3d4e5f";
const config = {
  id: 3,
  partnerOrganizationId: ORG,
  veyraDomainId: "d1",
  veyraDomainName: "veyra-corp",
  createdAt: "2026-01-01T00:00:00Z",
  updatedAt: "2026-01-02T00:00:00Z",
};

let service: LoopbackService;
beforeAll(async () => {
  service = await startLoopbackService(() => ({ body: config }));
});
afterAll(() => service.close());

const client = () => new PartnerOrganizationsClient(() => rootFetcher(service));

describe("the partner organisations' upgrade set-up", () => {
  it("keeps one manager per id for the life of its client object", () => {
    const first = client();
    // Identity matters, not just equality: the second call must return the kept object. Another
    // client keeps its own managers, so the same id gives a different one there.
    expect(first.migrationManagement(ORG)).toBe(first.migrationManagement(ORG));
    expect(first.migrationManagement(ORG)).not.toBe(client().migrationManagement(ORG));
  });

  it.each([
    ["createMigrationConfig", "POST", "migration-config", { veyraDomainId: "d1" }],
    ["deleteMigrationConfig", "DELETE", "migration-config", undefined],
    ["createFilespacesMigrationConfig", "POST", "filespaces-migration-config", { ids: ["a"] }],
    ["updateFilespacesMigrationConfig", "PATCH", "filespaces-migration-config", { ids: ["b"] }],
    ["deleteFilespacesMigrationConfig", "DELETE", "filespaces-migration-config", undefined],
    ["migrateContract", "POST", "billing-migration", undefined],
  ] as const)("%s sends %s <id>/%s with the body as given", async (name, method, path, body) => {
    service.requests.length = 0;
    // The cast allows calling a method by its name from the table, since the six methods have
    // different signatures.
    const manager = client().migrationManagement(ORG) as unknown as Record<
      string,
      (body?: unknown) => Promise<unknown>
    >;
    await manager[name]!(body);
    const [sent] = service.requests;
    expect(sent).toMatchObject({ method, rawPath: `/api/v1/partner-organizations/${ORG}/${path}` });
    // A request without a body may be recorded as null, which is turned into undefined to match
    // the table.
    expect(sent!.body ?? undefined).toEqual(body);
  });

  // The slash and question mark of "a/b?c" must arrive as %2F and %3F. Unencoded, they would add a
  // path segment and begin the query early.
  it("puts an id into the path as one segment, encoded", async () => {
    service.requests.length = 0;
    await client().migrationManagement("a/b?c").getMigrationConfig({ filespaces: true });
    expect(service.requests[0]!.rawPath).toBe(
      "/api/v1/partner-organizations/a%2Fb%3Fc/migration-config",
    );
    expect(service.requests[0]!.query.get("filespaces")).toBe("true");
  });
});
