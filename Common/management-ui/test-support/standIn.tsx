import { madeOncePerRun } from "@quarn/base/test-support";
import {
  MemoryStore,
  seedDemoAccount,
  seedDemoAccountMembers,
  startDevService,
  type DevService,
} from "@quarn/dev-service";
import {
  QuarnSdkClient,
  buildClientIdentityHeaders,
  createFetcher,
  createMemKvStorage,
  defaultFetch,
  type QuarnSdkSettings,
} from "@quarn/service-sdk";

const identity = {
  application: "QuarnDesktopApp",
  componentVersion: "1.0.0",
  platform: "Linux",
  platformVersion: "6.1",
};
const silent = { trace() {}, debug() {}, info() {}, warn() {}, error() {} };
export const DEMO = { email: "hooks.tester@example.com", password: "a long and good password" };

export interface StandIn {
  service: DevService;
  /** "METHOD path status" of every request the stand-in answered. */
  requests: string[];
  close(): Promise<void>;
}

type Records = NonNullable<ConstructorParameters<typeof MemoryStore>[0]>;

/** A memory store whose records can be copied out whole. */
class RecordedStore extends MemoryStore {
  records(): Records {
    return this.state;
  }
}

/**
 * A store with the demo account and its workspace, and with the workspace's members and groups
 * when `members`: seeded once per test run, since the accounts' keys and password records cost
 * seconds of CPU, and handed to each caller as a copy of its own.
 */
export async function demoStore({ members = false }: { members?: boolean } = {}) {
  const records = await madeOncePerRun({ demoStore: DEMO, members }, async () => {
    const store = new RecordedStore();
    await seedDemoAccount(store, DEMO);
    if (members) {
      // The members join through the service's own calls, as a client makes them.
      const service = await startDevService({ port: 0, store, log: () => undefined });
      try {
        await seedDemoAccountMembers(service, DEMO);
      } finally {
        await service.close();
      }
    }
    return store.records();
  });
  return new MemoryStore(records);
}

/**
 * The service stand-in on a free port, with the demo account and its workspace, and the
 * workspace's members and groups when `members`.
 */
export async function startStandIn(options: { members?: boolean } = {}): Promise<StandIn> {
  const requests: string[] = [];
  const store = await demoStore(options);
  const service = await startDevService({
    port: 0,
    store,
    // `requests` lists every answer, not only the failed ones.
    logLevel: "debug",
    log: (line) => requests.push(line),
  });
  return { service, requests, close: () => service.close() };
}

/** A root signed in as the demo user (or with other credentials), its e-mail verified with the mailed code. */
function standInSdk(service: DevService, settings?: QuarnSdkSettings): QuarnSdkClient {
  const fetcher = createFetcher({
    baseUrl: service.apiUrl,
    baseUrlHasVersion: true,
    fetch: defaultFetch,
    defaultHeaders: buildClientIdentityHeaders(identity.application, identity.platform),
  });
  return new QuarnSdkClient(fetcher, silent, identity, createMemKvStorage(), settings);
}

/** A new account, registered as a client registers one, then signed in with its e-mail verified. */
export async function registeredSdk(
  service: DevService,
  credentials: { email: string; password: string },
  settings?: QuarnSdkSettings,
): Promise<QuarnSdkClient> {
  const sdk = standInSdk(service, settings);
  const authentication = sdk.authenticationClient();
  await authentication.registerUser(credentials);
  await authentication.login(credentials);
  // Registration mailed the code already; asking again would be refused as too frequent.
  const { code } = service.outbox.to(credentials.email).at(-1)!;
  await authentication.verifyUserEmail({ email: credentials.email, verificationCode: code });
  return sdk;
}

export async function signedInSdk(
  service: DevService,
  credentials: { email: string; password: string } = DEMO,
  settings?: QuarnSdkSettings,
): Promise<QuarnSdkClient> {
  const sdk = standInSdk(service, settings);
  const authentication = sdk.authenticationClient();
  await authentication.login(credentials);
  if (!(await sdk.currentUserManagement().getProfile()).emailVerified) {
    await authentication.resendVerificationEmail();
    const { code } = service.outbox.to(credentials.email).at(-1)!;
    await authentication.verifyUserEmail({ email: credentials.email, verificationCode: code });
  }
  return sdk;
}

export { hookWrapper } from "./hookWrapper";
