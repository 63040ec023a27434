// A first workspace login with the member's keys (login request, member record, account key,
// member and invitation keys, common key) against the same requests sent bare; the requests of a
// repeated login, which the SDK answers from its caches (a count: there is no time to compare
// with none); and the RSA operations each costs, counted at the platform's crypto interface.
import { startDevService } from "@quarn/dev-service";
import {
  buildClientIdentityHeaders,
  createFetcher,
  createMemKvStorage,
  defaultFetch,
  QuarnSdkClient,
} from "@quarn/service-sdk";
import { reportValueGoal } from "./lib/goal";
import { comparePairs, formatPair } from "./lib/pairs";

const identity = {
  application: "QuarnDesktopApp",
  componentVersion: "0.0.0",
  platform: "Linux",
  platformVersion: "bench",
};
const silent = { trace() {}, debug() {}, info() {}, warn() {}, error() {} };
const credentials = { email: "bench.workspace@example.com", password: "a bench password" };

/** RSA encryptions, decryptions, signatures and checks, by operation. */
const rsaOperations = new Map<string, number>();
const subtle = globalThis.crypto.subtle;
for (const operation of ["encrypt", "decrypt", "sign", "verify"] as const) {
  const original = subtle[operation].bind(subtle) as (...args: unknown[]) => Promise<unknown>;
  Object.defineProperty(subtle, operation, {
    value: (algorithm: AlgorithmIdentifier, ...rest: unknown[]) => {
      const name = typeof algorithm === "string" ? algorithm : algorithm.name;
      if (name.startsWith("RSA")) {
        rsaOperations.set(operation, (rsaOperations.get(operation) ?? 0) + 1);
      }
      return original(algorithm, ...rest);
    },
  });
}

async function countRsa(task: () => Promise<unknown>): Promise<string> {
  rsaOperations.clear();
  await task();
  const total = [...rsaOperations.values()].reduce((sum, count) => sum + count, 0);
  const parts = [...rsaOperations].map(([operation, count]) => `${operation} ${count}`);
  return `${total} RSA operations${parts.length ? ` (${parts.join(", ")})` : ""}`;
}

const requestLines: string[] = [];
// Logs every request, not only failed ones: the counts below are of requests that succeed.
const service = await startDevService({
  port: 0,
  logLevel: "debug",
  log: (line) => requestLines.push(line),
});
try {
  const sdk = new QuarnSdkClient(
    createFetcher({
      baseUrl: service.apiUrl,
      baseUrlHasVersion: true,
      fetch: defaultFetch,
      defaultHeaders: buildClientIdentityHeaders(identity.application, identity.platform),
    }),
    silent,
    identity,
    createMemKvStorage(),
  );
  await sdk.authenticationClient().registerUser(credentials);
  await sdk.authenticationClient().login(credentials);
  const { id: workspaceId } = await sdk
    .workspacesManagement()
    .createWorkspace({ name: "bench-workspace" });
  const client = sdk.workspaceClient(workspaceId);
  const session = sdk.getSessionManager();

  const bareJson = async (method: string, path: string, token: string, body?: unknown) => {
    const response = await fetch(`${service.apiUrl}/${path}`, {
      method,
      headers: { Authorization: `Bearer ${token}`, "Content-Type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return response.status === 204 ? undefined : response.json();
  };
  const bareFirstLogin = async () => {
    const userToken = await session.getFreshGlobalToken(false);
    const answer = (await bareJson("POST", "workspace-login", userToken, { workspaceId })) as {
      tokens: { accessToken: string };
    };
    await bareJson("GET", `workspaces/${workspaceId}/members/me`, answer.tokens.accessToken);
    await bareJson("PUT", "workspace-login/invalidate", userToken, {
      accessToken: answer.tokens.accessToken,
    });
  };
  const keysOf = async () => {
    const memberCrypto = await client.getMemberCrypto();
    await memberCrypto.verifyAndGetCurrentMemberKeys();
    await memberCrypto.getWorkspaceCommonKeyArray();
  };
  const sdkFirstLogin = async () => {
    await client.login();
    await keysOf();
    await client.logout();
  };
  console.log(
    formatPair(
      await comparePairs(
        "first workspace login with member keys vs its requests sent bare",
        bareFirstLogin,
        sdkFirstLogin,
        { warmup: 3, pairs: 30 },
      ),
    ),
  );
  console.log(`first workspace login: ${await countRsa(() => client.login().then(keysOf))}`);

  const repeatedLogin = async () => {
    await client.login();
    await keysOf();
  };
  await repeatedLogin();
  const before = requestLines.length;
  await repeatedLogin();
  reportValueGoal(
    "repeated workspace login with member keys, requests to the service",
    requestLines.length - before,
    0,
    "requests",
  );
  console.log(`repeated workspace login: ${await countRsa(repeatedLogin)}`);
} finally {
  await service.close();
}
