import type { FilespaceEnvironment } from "@quarn/filespace-core";
import {
  QuarnSdkClient,
  buildClientIdentityHeaders,
  createFetcher,
  defaultFetch,
  type ClientIdentity,
  type KvStorage,
} from "@quarn/service-sdk";
import { getRootLogger } from "../../logging/rootLogger";

const TRACE_ID_BYTES = 27;

function traceId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(TRACE_ID_BYTES));
  return btoa(String.fromCharCode(...bytes));
}

// The page's first download carries nothing of the filespace core, not even its loader.
const loadPageFilespaceEnvironment = () =>
  import("./pageFilespaceEnvironment").then((module) => module.pageFilespaceEnvironment());

export interface SdkBuildSettings {
  endpoint: string;
  info: ClientIdentity;
  createStorage: () => KvStorage;
  /** What filespace logins run the core on; the page's engine, WebSocket and fetch by default. */
  createFilespaceEnvironment?: () => Promise<FilespaceEnvironment>;
  /** The store's answer on a kept login, when the page's start has asked for it. */
  keptLogin?: { readonly answer: Promise<boolean> };
}

export type SdkBuildOutcome = { sdk: QuarnSdkClient } | { error: unknown };

/**
 * The SDK's build, done once its login is restored, or on a start that keeps no login once the
 * client is made; once it is done, `settled` holds its outcome too.
 */
export interface SdkBuild {
  readonly settled: SdkBuildOutcome | undefined;
  readonly done: Promise<QuarnSdkClient>;
}

async function buildSdk({
  endpoint,
  info,
  createStorage,
  createFilespaceEnvironment = loadPageFilespaceEnvironment,
  keptLogin,
}: SdkBuildSettings): Promise<QuarnSdkClient> {
  if (!info.application) throw new Error("No application name provided");
  const fetcher = createFetcher({
    baseUrl: endpoint,
    baseUrlHasVersion: true,
    fetch: defaultFetch,
    traceIdGenerator: traceId,
    defaultHeaders: buildClientIdentityHeaders(info.application, info.platform),
  });
  const sdk = new QuarnSdkClient(fetcher, getRootLogger(), info, createStorage(), {
    filespaceEnvironment: await createFilespaceEnvironment(),
  });
  const restored = sdk.authenticationClient().restoreLogin();
  // With no login kept, the restore only empties the store, and the SDK's logins wait for it:
  // the signed-out screens need not.
  if (keptLogin && !(await keptLogin.answer)) {
    restored.catch((error: unknown) =>
      getRootLogger().error({ err: error }, "The store of a signed-out start could not be emptied"),
    );
    return sdk;
  }
  // A stored session is in place before any query of a screen runs.
  await restored;
  return sdk;
}

/** Starts building the SDK; the page's start calls it early so the store is read beside its work. */
export function startSdkBuild(settings: SdkBuildSettings): SdkBuild {
  const build: { settled: SdkBuildOutcome | undefined; done: Promise<QuarnSdkClient> } = {
    settled: undefined,
    done: buildSdk(settings),
  };
  build.done.then(
    (sdk) => (build.settled = { sdk }),
    (error: unknown) => (build.settled = { error }),
  );
  return build;
}
