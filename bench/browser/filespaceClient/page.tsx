// Page of the filespace client bench: the page's own SDK provider, with its filespace core on the
// page's engine, WebSocket and fetch, signed in to the stand-in, and `plugFilespaceClient` taken
// from its hook under that provider.
import {
  ClientSlotsProvider,
  InjectionKeys,
  QuarnSdkProvider,
  installLogBridge,
  useQuarnSdk,
  usePlugFilespaceClient,
  type ClientSlots,
  type PlugFilespaceClient,
} from "@quarn/management-ui";
import { createMemKvStorage, type FilespaceClient, type QuarnSdkClient } from "@quarn/service-sdk";
import forge from "node-forge";
import { createRoot } from "react-dom/client";
import { comparePairs, type PairResult } from "../../lib/pairs";

/** What one filespace login cost: the requests it sent by kind, and its RSA operations. */
export interface LoginCost {
  apiRequests: string[];
  otherRequests: string[];
  hubSockets: number;
  hubMessages: number;
  rsaWebCrypto: number;
  rsaSynchronous: number;
}

export interface BenchSetup {
  apiUrl: string;
  email: string;
  password: string;
  filespaceName: string;
}

declare global {
  interface Window {
    setUpFilespaceBench(setup: BenchSetup): Promise<void>;
    /** The first and a repeated login; then the root is given `rootEntries` folders. */
    measureLogins(rootEntries: number): Promise<{ first: LoginCost; repeated: LoginCost }>;
    compareRootReadDir(pairs: number): Promise<PairResult>;
  }
}

// Counters over the page's own platform calls, installed before anything of the SDK runs.
const seen = { fetches: [] as string[], sockets: 0, messages: 0, webCrypto: 0, sync: 0 };
const platformFetch = window.fetch.bind(window);
window.fetch = (input, init) => {
  const url = new URL(input instanceof Request ? input.url : String(input), location.href);
  seen.fetches.push(`${init?.method ?? "GET"} ${url.origin}${url.pathname}`);
  return platformFetch(input, init);
};
const PlatformSocket = window.WebSocket;
window.WebSocket = class extends PlatformSocket {
  constructor(...args: ConstructorParameters<typeof WebSocket>) {
    super(...args);
    seen.sockets += 1;
  }
  override send(data: Parameters<WebSocket["send"]>[0]) {
    seen.messages += 1;
    super.send(data);
  }
};
const subtle = crypto.subtle;
for (const name of ["encrypt", "decrypt", "sign", "verify"] as const) {
  const operation = subtle[name].bind(subtle) as (...args: unknown[]) => Promise<unknown>;
  (subtle as unknown as Record<string, unknown>)[name] = (...args: unknown[]) => {
    const algorithm = args[0] as string | { name: string };
    if ((typeof algorithm === "string" ? algorithm : algorithm.name).startsWith("RSA")) {
      seen.webCrypto += 1;
    }
    return operation(...args);
  };
}
// The engine's RSA callbacks run synchronously on node-forge, whose keys call these.
const forgeRsa = forge.pki.rsa as unknown as Record<string, (...args: unknown[]) => unknown>;
for (const name of ["encrypt", "decrypt"]) {
  const operation = forgeRsa[name]!;
  forgeRsa[name] = (...args: unknown[]) => {
    seen.sync += 1;
    return operation(...args);
  };
}

function costOf(run: () => Promise<unknown>, apiOrigin: string): Promise<LoginCost> {
  const before = { ...seen, fetches: seen.fetches.length };
  return run().then(() => {
    const fetches = seen.fetches.slice(before.fetches);
    return {
      apiRequests: fetches.filter((request) => request.includes(`${apiOrigin}/api/`)),
      otherRequests: fetches.filter((request) => !request.includes(`${apiOrigin}/api/`)),
      hubSockets: seen.sockets - before.sockets,
      hubMessages: seen.messages - before.messages,
      rsaWebCrypto: seen.webCrypto - before.webCrypto,
      rsaSynchronous: seen.sync - before.sync,
    };
  });
}

const logger = installLogBridge(undefined);
logger.level = "warn";

let sdk: QuarnSdkClient;
let apiOrigin = "";
let workspaceId = "";
let filespaceId = "";
let plug: PlugFilespaceClient;

function Capture({
  onReady,
}: {
  onReady: (sdk: QuarnSdkClient, plug: PlugFilespaceClient) => void;
}) {
  const { quarnSdk } = useQuarnSdk();
  onReady(quarnSdk, usePlugFilespaceClient().plugFilespaceClient);
  return null;
}

async function readRoot(client: FilespaceClient): Promise<number> {
  const fs = client.fileSystem();
  let count = 0;
  for await (const _entry of fs.readDir(await fs.getEntryKey("/"))) count += 1;
  return count;
}

window.setUpFilespaceBench = async ({ apiUrl, email, password, filespaceName }) => {
  apiOrigin = new URL(apiUrl).origin;
  const identity = {
    application: "QuarnDesktopApp",
    componentVersion: "1.0.0",
    platform: "Linux",
    platformVersion: "6.1",
  };
  // Only the slots that the SDK's provider reads.
  const slots = {
    [InjectionKeys.WEB_SERVICE_ENDPOINT]: apiUrl,
    [InjectionKeys.GetAdditionalInfo]: () => identity,
  } as unknown as ClientSlots;
  [sdk, plug] = await new Promise<[QuarnSdkClient, PlugFilespaceClient]>((resolve) =>
    createRoot(document.getElementById("app")!).render(
      <ClientSlotsProvider slots={slots}>
        <QuarnSdkProvider createStorage={createMemKvStorage}>
          <Capture onReady={(...ready) => resolve(ready)} />
        </QuarnSdkProvider>
      </ClientSlotsProvider>,
    ),
  );
  await sdk.authenticationClient().login({ email, password });
  const [workspace] = await sdk.workspacesManagement().listWorkspaces();
  workspaceId = workspace!.id;
  // The workspace login and its keys come before the filespace login that is measured.
  const filespaces = await sdk.workspaceClient(workspaceId).listFilespaces();
  filespaceId = filespaces.find((filespace) => filespace.name === filespaceName)!.id;
};

window.measureLogins = async (rootEntries) => {
  const workspace = sdk.workspaceClient(workspaceId);
  const first = await costOf(() => workspace.filespaceLogin(filespaceId), apiOrigin);
  const repeated = await costOf(() => workspace.filespaceLogin(filespaceId), apiOrigin);
  const fs = (await workspace.filespaceLogin(filespaceId)).fileSystem();
  for (let index = 0; index < rootEntries; index++) {
    await fs.createDir(`/folder-${String(index).padStart(3, "0")}`);
  }
  return { first, repeated };
};

window.compareRootReadDir = async (pairs) => {
  const client = await sdk.workspaceClient(workspaceId).filespaceLogin(filespaceId);
  // A call held open keeps the session open, as a screen that shows the filespace does.
  let letGo!: () => void;
  let opened!: () => void;
  const open = new Promise<void>((resolve) => (opened = resolve));
  const held = plug({
    action: () => {
      opened();
      return new Promise<void>((resolve) => (letGo = resolve));
    },
    filespaceId,
    workspaceId,
  });
  await open;
  try {
    return await comparePairs(
      "root readDir through plugFilespaceClient on an open session (the client's own = 1)",
      () => readRoot(client),
      () => plug({ action: readRoot, filespaceId, workspaceId }),
      { warmup: 5, pairs },
    );
  } finally {
    letGo();
    await held;
  }
};
