import {
  loginToFilespace,
  seedDemoAccount,
  startDevService,
  type DevService,
} from "@quarn/dev-service";
import { afterAll, afterEach, beforeAll, expect, it, vi } from "vitest";
import { MigratorServer } from "./MigratorServer";
import { migratorSettingsSchema } from "./settings";
import { freePort } from "./test-support/freePort";

let service: DevService;
let workspaceToken: string;
let filespaceId: string;
let migrator: MigratorServer | undefined;

beforeAll(async () => {
  service = await startDevService({ port: 0 });
  const account = { email: "migrator@example.com", password: "the migrator test's long password" };
  await seedDemoAccount(service.store, account);
  ({ workspaceToken, filespaceId } = await loginToFilespace(service.apiUrl, account));
});
afterEach(() => migrator?.server.close());
afterAll(() => service.close());

async function destination(): Promise<string> {
  const restPort = await freePort();
  migrator = new MigratorServer(
    { stack: "destination", restPort, filespaceId, webServiceUrl: service.apiUrl },
    migratorSettingsSchema.parse({}),
    () => undefined,
  );
  await migrator.listen();
  const base = `http://127.0.0.1:${restPort}/fs-migrator/`;
  await vi.waitFor(async () => {
    const answer = (await (await fetch(`${base}lifecycle/status`)).json()) as { status: string };
    expect(answer.status).toBe("AwaitingLogin");
  });
  return base;
}

const login = (base: string, credentials: Record<string, string>) =>
  fetch(`${base}auth/login?${new URLSearchParams(credentials)}`, { method: "PUT" });

it.each([
  ["the workspace token the service issued", () => workspaceToken, () => filespaceId, 200],
  ["a token the service never issued", () => "a.b.c", () => filespaceId, 401],
  ["another filespace", () => workspaceToken, () => "another-filespace", 401],
])("a destination login with %s answers %i", async (_, token, fsId, status) => {
  const base = await destination();
  const answer = await login(base, {
    filespaceId: fsId(),
    unencryptedPrivateKey: "key",
    unencryptedWorkspaceCommonKey: "common",
    workspaceAccessToken: token(),
  });
  expect(answer.status).toBe(status);
});
