// The bucket browser reading one folder to its end and drawing its table, and the bare listing
// calls of the same pages; both read the pages from the bench's server at /list.
import type { DataStoreInfo, ListObjectsOptions, ListObjectsResult } from "@quarn/filespace-core";
import type { QuarnSdkClient, UserProfile } from "@quarn/service-sdk";
import { I18nProvider, installThemeSheets, ToastServiceProvider } from "@quarn/ui-kit";
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import pino from "pino";
import { createRoot } from "react-dom/client";
import { createMemoryRouter, RouterProvider } from "react-router";
import type { S3DataStoreInfo } from "../../../dataStores/dataStoreEnums";
import { translationResources } from "../../../i18n/translationResources";
import { setRootLogger } from "../../../logging/rootLogger";
import { AuthProviderContext } from "../../../providers/auth/AuthProviderContext";
import { QuarnSdkContext } from "../../../providers/sdk/QuarnSdkProvider";
import { BucketBrowser } from "../BucketBrowser";

// Theme and logger are set while the module loads, before either run can be started.
installThemeSheets();
// The write function discards what it is given, which keeps log output from adding to the measured
// times.
setRootLogger(pino({ browser: { write: () => undefined } }));

/**
 * Both runs list through this function: the bare run calls it directly, the browser reaches it
 * through the workspace below. Fetching and parsing a page therefore cost the same in each, and
 * the difference lies in what the browser adds. The store name is ignored.
 */
async function listObjects(
  _name: string,
  { cursor }: ListObjectsOptions = {},
): Promise<ListObjectsResult> {
  const answer = await fetch(`/list?cursor=${cursor ?? ""}`);
  return (await answer.json()) as ListObjectsResult;
}

/**
 * Passed to BucketBrowser as its store. Since listObjects ignores the name, no field here selects
 * what the server lists.
 */
const dataStore: S3DataStoreInfo = {
  name: "bench",
  keyId: "k1",
  kind: "S3DataStore",
  bucketName: "bench-bucket",
  region: "",
  httpScheme: 1,
  useVirtualAddressing: false,
  rekeyState: "no_rekey",
} as DataStoreInfo as S3DataStoreInfo;
/**
 * Holds the chain that leads to the listing: filespaceLogin, externalFilesManager, dataStores,
 * listObjects. The cast through unknown below silences the type check, so a client method newly
 * needed by the browser shows up when the page runs and not at compile time.
 */
const workspace = {
  filespaceLogin: async () => ({
    externalFilesManager: () => ({ dataStores: () => ({ listObjects }) }),
  }),
  filespaceLogout: async () => undefined,
  getFilespace: async (id: string) => ({ id, format: "3.9" }),
};
const quarnSdk = { workspaceClient: () => workspace } as unknown as QuarnSdkClient;
const user = { currentUser: { emailVerified: true } as UserProfile, isLoadingCurrentUser: false };

/**
 * Reads the pages one after another, as each cursor comes from the answer before it. If the first
 * page carries a nextCursor and the second does not, two requests are made. The items are counted
 * and dropped, and a count of 0 throws so that a listing without objects never passes for a fast
 * one.
 */
async function runBareListing() {
  const started = performance.now();
  let cursor: string | undefined;
  let count = 0;
  do {
    const page = await listObjects("bench", cursor === undefined ? {} : { cursor });
    count += page.items.length;
    cursor = page.nextCursor;
  } while (cursor !== undefined);
  if (count === 0) throw new Error("The listing was empty");
  return { selfTimedMs: performance.now() - started };
}

/** Resolves once the table's first rows are in the page. */
function tableDrawn(host: HTMLElement): Promise<void> {
  // Matches by prefix, so any row counts as drawn, whichever it is.
  const isDrawn = () => host.querySelector('[data-testid^="table-row-"]') !== null;
  // The check runs on mutations alone, so observing must begin before the rows are inserted. There
  // is no timeout: if no row ever appears, the promise stays pending and so does the run.
  return new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (!isDrawn()) return;
      observer.disconnect();
      resolve();
    });
    observer.observe(host, { childList: true, subtree: true });
  });
}

async function runBucketBrowser() {
  const host = document.createElement("div");
  // The table is virtual and fills its parent, so a fixed height gives it the same room in every
  // round.
  host.style.height = "800px";
  document.body.append(host);
  const root = createRoot(host);
  const router = createMemoryRouter([
    {
      path: "*",
      element: <BucketBrowser dataStore={dataStore} filespaceId="fs-1" workspaceId="ws-1" />,
    },
  ]);
  // Observing starts before the render, so the first rows cannot be missed, and before the clock,
  // so setting it up is not timed.
  const drawn = tableDrawn(host);
  const started = performance.now();
  // A new cache every round, so that each reads the folder from its first page.
  root.render(
    <QueryClientProvider client={new QueryClient()}>
      <QuarnSdkContext.Provider value={{ quarnSdk }}>
        <AuthProviderContext.Provider value={user}>
          <I18nProvider resources={translationResources}>
            <ToastServiceProvider>
              <RouterProvider router={router} />
            </ToastServiceProvider>
          </I18nProvider>
        </AuthProviderContext.Provider>
      </QuarnSdkContext.Provider>
    </QueryClientProvider>,
  );
  await drawn;
  // Taken before the unmount, which keeps the teardown out of the result. Observer callbacks run
  // ahead of the next paint, so the time ends when the rows enter the document and not when they
  // are painted.
  const selfTimedMs = performance.now() - started;
  root.unmount();
  host.remove();
  return { selfTimedMs };
}

// Functions of a module are not global; placing them on window lets a script outside it start a
// run.
Object.assign(window, { runBareListing, runBucketBrowser });
