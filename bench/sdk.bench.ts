// The SDK's request overhead: `users/me` through the global fetcher (token hook, headers, error
// mapping, record parsing) against a bare fetch of the same URL with the same bearer, both
// against the running stand-in in this run; and the renewals that ten concurrent callers on an
// expired token cost.
import { startDevService } from "@quarn/dev-service";
import {
  buildClientIdentityHeaders,
  createFetcher,
  createMemKvStorage,
  defaultFetch,
  parseWith,
  QuarnSdkClient,
  StorageKeys,
  UserDto,
  type RawTokens,
} from "@quarn/service-sdk";
import { comparePairs, formatPair } from "./lib/pairs";

const identity = {
  application: "QuarnDesktopApp",
  componentVersion: "0.0.0",
  platform: "Linux",
  platformVersion: "bench",
};
const silent = { trace() {}, debug() {}, info() {}, warn() {}, error() {} };
const credentials = { email: "bench@example.com", password: "a bench password" };

const requestLines: string[] = [];
// Logs every request, not only failed ones: the counts below are of requests that succeed.
const service = await startDevService({
  port: 0,
  logLevel: "debug",
  log: (line) => requestLines.push(line),
});
try {
  const storage = createMemKvStorage();
  const sdk = new QuarnSdkClient(
    createFetcher({
      baseUrl: service.apiUrl,
      baseUrlHasVersion: true,
      fetch: defaultFetch,
      defaultHeaders: buildClientIdentityHeaders(identity.application, identity.platform),
    }),
    silent,
    identity,
    storage,
  );
  await sdk.authenticationClient().registerUser(credentials);
  await sdk.authenticationClient().login(credentials);

  const session = sdk.getSessionManager();
  const usersMe = `${service.apiUrl}/users/me`;
  const bare = async () => {
    const token = await session.getFreshGlobalToken(false);
    const response = await fetch(usersMe, { headers: { Authorization: `Bearer ${token}` } });
    return response.json();
  };
  const viaSdk = () => sdk.getGlobalFetcher().get("users/me", { parser: parseWith(UserDto) });
  console.log(
    formatPair(
      await comparePairs("users/me through the SDK's fetcher vs bare fetch", bare, viaSdk, {
        warmup: 20,
        pairs: 300,
      }),
    ),
  );

  // Age the stored set past its expiry; the refresh token itself is still good at the service.
  const stored = (await storage.get<RawTokens>(StorageKeys.globalToken))!;
  await storage.put(StorageKeys.globalToken, { ...stored, issuedAt: 0 });
  const before = requestLines.length;
  const tokens = await Promise.all(
    Array.from({ length: 10 }, () => session.getFreshGlobalToken(false)),
  );
  const renewals = requestLines
    .slice(before)
    .filter((line) => line.includes("/user-login/refresh")).length;
  console.log(
    `ten concurrent callers on an expired token: ${renewals} refresh request(s), ` +
      `${new Set(tokens).size} distinct token(s) handed out`,
  );
  await sdk.authenticationClient().logout();
} finally {
  await service.close();
}
