import type { FilespaceEnvironment } from "@quarn/filespace-core";
import type { KvStorage } from "@quarn/service-sdk";
import {
  QuarnSdkClient,
  buildClientIdentityHeaders,
  createFetcher,
  createIndexedDbKvStorage,
  defaultFetch,
  type ClientIdentity,
} from "@quarn/service-sdk";
import { LoadingBox, translate } from "@quarn/ui-kit";
import { useDependency } from "../dependencies/useDependency";
import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from "react";
import { getRootLogger } from "../../logging/rootLogger";
import { InjectionKeys } from "../dependencies/InjectionKeys";

export interface QuarnSdkContextValue {
  quarnSdk: QuarnSdkClient;
}

export const QuarnSdkContext = createContext<QuarnSdkContextValue | null>(null);

export function useQuarnSdk(): QuarnSdkContextValue {
  const value = useContext(QuarnSdkContext);
  if (!value) throw new Error("QuarnSDK context not available!");
  return value;
}

const TRACE_ID_BYTES = 27;

/** What the page shows while the SDK reads its store. */
export function SdkLoadingCover() {
  const text = translate("Loading");
  return (
    <LoadingBox alt={text} statusLabel={text} data-testid="loading-sdk" isCoverPage isFullHeight />
  );
}

function traceId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(TRACE_ID_BYTES));
  return btoa(String.fromCharCode(...bytes));
}

export interface QuarnSdkProviderProps {
  children?: ReactNode;
  /** The SDK's store; the page's key-value database unless a test gives its own. */
  createStorage?: () => KvStorage;
  /** What filespace logins run the core on; the page's engine, WebSocket and fetch by default. */
  createFilespaceEnvironment?: () => Promise<FilespaceEnvironment>;
}

// The page's first download carries nothing of the filespace core, not even its loader.
const loadPageFilespaceEnvironment = () =>
  import("./pageFilespaceEnvironment").then((module) => module.pageFilespaceEnvironment());

async function buildSdk(
  endpoint: string,
  info: ClientIdentity,
  createStorage: () => KvStorage,
  createFilespaceEnvironment: () => Promise<FilespaceEnvironment>,
): Promise<QuarnSdkClient> {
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
  // A stored session is in place before any query of a screen runs.
  await sdk.authenticationClient().restoreLogin();
  return sdk;
}

/** Builds the page's one SDK client and restores its login; until then the cover page shows. */
export function QuarnSdkProvider({
  children,
  createStorage = createIndexedDbKvStorage,
  createFilespaceEnvironment = loadPageFilespaceEnvironment,
}: QuarnSdkProviderProps) {
  const endpoint = useDependency(InjectionKeys.WEB_SERVICE_ENDPOINT);
  const info = useDependency(InjectionKeys.GetAdditionalInfo)();
  const [state, setState] = useState<{ sdk?: QuarnSdkClient; error?: unknown }>({});
  // One build per provider; every run of the effect (a second one in development) listens to it.
  const build = useRef<Promise<QuarnSdkClient> | null>(null);
  const inputs = useRef({ endpoint, info, createStorage, createFilespaceEnvironment });
  useEffect(() => {
    let mounted = true;
    if (!build.current) {
      const { endpoint: url, info: identity, createStorage: storage } = inputs.current;
      build.current = buildSdk(url, identity, storage, inputs.current.createFilespaceEnvironment);
    }
    build.current.then(
      (sdk) => mounted && setState({ sdk }),
      (error: unknown) => mounted && setState({ error }),
    );
    return () => {
      mounted = false;
    };
  }, []);
  if (state.error !== undefined) throw state.error;
  if (!state.sdk) return <SdkLoadingCover />;
  return (
    <QuarnSdkContext.Provider value={{ quarnSdk: state.sdk }}>{children}</QuarnSdkContext.Provider>
  );
}
