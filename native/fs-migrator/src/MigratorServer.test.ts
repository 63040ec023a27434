/*
 * Drives the migrator over real HTTP: one development service is shared by all tests, and each
 * test builds its own migrator on a free port. The first table logs in to a destination and checks
 * that the answer depends on the token and the filespace. The second sends requests with chosen
 * headers and checks which sources are let through. The account must be seeded and logged in
 * before either table runs, since both use the filespace id that this yields.
 */
import { request as httpRequest } from "node:http";
import { tmpdir } from "node:os";
import {
  loginToFilespace,
  seedDemoAccount,
  startDevService,
  type DevService,
} from "@quarn/dev-service";
import { afterAll, afterEach, beforeAll, expect, it, vi } from "vitest";
import { MigratorServer } from "./MigratorServer";
import { migratorSettingsSchema } from "./settings";
import { freePort } from "@quarn/base/test-support";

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

let restPort: number;
/** The server writes no log of its own: the program around it does. */
const logPath = tmpdir();

async function destination(): Promise<string> {
  // The port is needed before construction, because the server uses the same number to listen and
  // to judge where a request came from.
  restPort = await freePort();
  migrator = new MigratorServer(
    { stack: "destination", restPort, filespaceId, logPath, webServiceUrl: service.apiUrl },
    migratorSettingsSchema.parse({}),
    () => undefined,
  );
  await migrator.listen();
  const base = `http://127.0.0.1:${restPort}/fs-migrator/`;
  // A new server reports "Initialization" for a short while and answers a login with 409 during
  // it, so the tests must not log in before this wait ends.
  await vi.waitFor(
    async () => {
      const answer = (await (await fetch(`${base}lifecycle/status`)).json()) as { status: string };
      expect(answer.status).toBe("AwaitingLogin");
    },
    { timeout: 10_000 },
  );
  return base;
}

const login = (base: string, credentials: Record<string, string>) =>
  fetch(`${base}auth/login?${new URLSearchParams(credentials)}`, { method: "PUT" });

// Token and filespace are functions because the table is built before `beforeAll` has filled the
// variables. The token "a.b.c" fails without a call to the service, since its middle part holds no
// JSON, and the other filespace is refused before the token is looked at.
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

/** A request with headers of its own choosing, `Host` included, as a rebinding page sends it. */
function rawRequest(
  method: string,
  path: string,
  headers: Record<string, string>,
): Promise<number | undefined> {
  return new Promise((resolve, reject) => {
    // When the table gives a `Host`, Node's automatic one is switched off so that the given value
    // is what gets sent.
    const sent = httpRequest(
      { host: "127.0.0.1", port: restPort, method, path, headers, setHost: !("Host" in headers) },
      (answer) => {
        // The body is not needed, but it must be drained or "end" would not fire and the promise
        // would stay pending.
        answer.resume();
        answer.on("end", () => resolve(answer.statusCode));
      },
    );
    sent.on("error", reject);
    sent.end();
  });
}

it.each<[string, string, string, (port: number) => Record<string, string>, number]>([
  ["its own address", "GET", "lifecycle/status", () => ({}), 200],
  ["localhost", "GET", "lifecycle/status", (port) => ({ Host: `localhost:${port}` }), 200],
  [
    "a rebound name",
    "GET",
    "lifecycle/status",
    (port) => ({ Host: `rebind.example:${port}` }),
    403,
  ],
  ["a rebound name", "PUT", "auth/login", (port) => ({ Host: `127.0.0.1.nip.io:${port}` }), 403],
  [
    "a rebound name",
    "PUT",
    "lifecycle/exit",
    (port) => ({ Host: `attacker.example:${port}` }),
    403,
  ],
  ["another port", "GET", "lifecycle/status", (port) => ({ Host: `127.0.0.1:${port + 1}` }), 403],
  ["a page's Origin", "GET", "lifecycle/status", () => ({ Origin: "http://evil.example" }), 403],
  [
    "a cross-site fetch",
    "PUT",
    "lifecycle/cancel",
    () => ({ "Sec-Fetch-Site": "cross-site" }),
    403,
  ],
])(
  "answers a request from %s (%s %s) as its source allows",
  async (_, method, path, headers, status) => {
    const exits: number[] = [];
    restPort = await freePort();
    migrator = new MigratorServer(
      { stack: "destination", restPort, filespaceId, logPath, webServiceUrl: service.apiUrl },
      migratorSettingsSchema.parse({}),
      (code) => exits.push(code),
    );
    // No wait for "AwaitingLogin" is needed here: the source is judged before the status matters,
    // and the status call answers in every state these rows reach.
    await migrator.listen();
    expect(await rawRequest(method, `/fs-migrator/${path}`, headers(restPort))).toBe(status);
    // This matters most for the "lifecycle/exit" row: a refused request must not end the program.
    expect(exits).toEqual([]);
  },
);
