// The guest-links page loading every link of a filespace and each link's entry path, until every
// path has settled and the table holds every link, each drawn row showing its path, and the bare
// calls of the same load; both read from the bench's server, links at /links and paths at /paths,
// and count the requests they make.
import type { QuarnSdkClient, UserProfile } from "@quarn/service-sdk";
import {
  I18nProvider,
  installThemeSheets,
  ModalService,
  ToastServiceProvider,
} from "@quarn/ui-kit";
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import pino from "pino";
import { createRoot } from "react-dom/client";
import { createMemoryRouter, Outlet, RouterProvider } from "react-router";
import { translationResources } from "../../../i18n/translationResources";
import { setRootLogger } from "../../../logging/rootLogger";
import { AuthProviderContext } from "../../../providers/auth/AuthProviderContext";
import { ClientSlotsContext } from "../../../providers/dependencies/ClientSlotsProvider";
import { InjectionKeys } from "../../../providers/dependencies/InjectionKeys";
import { DrawerStateProvider } from "../../../providers/drawer/DrawerStateProvider";
import { QuarnSdkContext } from "../../../providers/sdk/QuarnSdkProvider";
import { installCoalescedQueryTimeouts } from "../../../queries/coalescedQueryTimeouts";
import { ENTRY_PATH_BATCH_SIZE } from "../EntryPathBatchLoader";
import { nextGuestLinksPageParam, type PageMeta, type Pagination } from "../guestLinkPages";
import GuestLinksPage from "../GuestLinksPage";

installThemeSheets();
// As the app's start does, before any query client.
installCoalescedQueryTimeouts();
// Log output is discarded, so that writing to the console doesn't add to the measured time.
setRootLogger(pino({ browser: { write: () => undefined } }));

/**
 * A link as it comes in JSON, with its dates still strings. The index signature lets fields not
 * named here pass through untouched.
 */
interface WireLink {
  id: string;
  fsEntryId: string;
  createdAt: string;
  updatedAt: string;
  expiresAt: string | null;
  [field: string]: unknown;
}

interface Counts {
  listing: number;
  paths: number;
  pathIds: number;
}

/**
 * Shared by both runs and replaced at the start of each, so runs must follow one another: two at
 * once would mix their counts.
 */
let counts: Counts = { listing: 0, paths: 0, pathIds: 0 };

async function listLinks(pagination?: Pagination) {
  counts.listing += 1;
  // A limit of 100 and page 2 give "?limit=100&page=2"; without pagination the query is left out
  // and the server picks the page.
  const query = pagination ? `?limit=${pagination.limit}&page=${pagination.page}` : "";
  const answer = await fetch(`/links${query}`);
  const page = (await answer.json()) as { items: WireLink[]; meta: PageMeta };
  // The table formats and compares real Date objects, so the strings are converted here. A null
  // expiry must stay null, since `new Date(null)` would be the start of 1970.
  return {
    meta: page.meta,
    items: page.items.map((link) => ({
      ...link,
      createdAt: new Date(link.createdAt),
      updatedAt: new Date(link.updatedAt),
      expiresAt: link.expiresAt === null ? null : new Date(link.expiresAt),
    })),
  };
}

async function lookUpPaths(ids: readonly string[]) {
  // Counted before the request is sent, so a lookup that fails is in the numbers as well.
  counts.paths += 1;
  counts.pathIds += ids.length;
  const answer = await fetch("/paths", { method: "POST", body: JSON.stringify(ids) });
  return (await answer.json()) as { id: string; path: string; type: number }[];
}

/**
 * The id here is the same "fs-1" that the router's initial entry carries.
 */
const filespaceClient = {
  getFilespaceId: () => "fs-1",
  guestLinksManagement: () => ({
    listPaginatedGuestLinks: ({ pagination }: { pagination?: Pagination }) => listLinks(pagination),
  }),
  // Page and bare run share this lookup function, which makes their request counts comparable.
  fileSystem: () => ({ getPathsByIdsBulk: lookUpPaths }),
};
const workspace = {
  filespaceLogin: async () => filespaceClient,
  filespaceLogout: async () => undefined,
  getLoginStatus: async () => ({ isLoggedIn: true }),
};
/**
 * The cast lets an object with a single method pass as the whole client. If the page starts using
 * another member, it has to be added here, as the compiler won't report it.
 */
const quarnSdk = { workspaceClient: () => workspace } as unknown as QuarnSdkClient;
const user = { currentUser: { emailVerified: true } as UserProfile, isLoadingCurrentUser: false };
const slots = {
  [InjectionKeys.CLIENT_BASE_URL]: "https://app.example.test/",
  // The slot holds a hook that returns `goToFolder`, so the value is a function giving an object
  // and not the action itself.
  [InjectionKeys.UseGuestLinkGoToFolder]: () => ({ goToFolder: () => undefined }),
};

/** Every page the page's own paging asks for, with the path lookups in requests of at most 100. */
async function runBareListing() {
  // A new object rather than zeroed fields, so the counts returned by an earlier run keep their
  // numbers.
  counts = { listing: 0, paths: 0, pathIds: 0 };
  const started = performance.now();
  // Several links may point to the same entry; its path is looked up once.
  const seen = new Set<string>();
  const lookups: Promise<unknown>[] = [];
  let pending: string[] = [];
  // The lookup is started but not awaited, so it overlaps with the loading of further pages. A
  // fresh array then collects the next batch.
  const send = () => {
    lookups.push(lookUpPaths(pending));
    pending = [];
  };
  let pagination: Pagination | undefined;
  do {
    const page = await listLinks(pagination);
    for (const { fsEntryId } of page.items) {
      if (seen.has(fsEntryId)) continue;
      seen.add(fsEntryId);
      pending.push(fsEntryId);
      // With batches of 100, 250 distinct entries make two lookups here and a last one of 50 after
      // the loop.
      if (pending.length === ENTRY_PATH_BATCH_SIZE) send();
    }
    // Each page's answer decides the next request, so pages load one after another; undefined ends
    // the loop.
    pagination = nextGuestLinksPageParam(page);
  } while (pagination !== undefined);
  if (pending.length > 0) send();
  await Promise.all(lookups);
  // An empty listing would give a very short time that measures nothing, so it fails instead.
  if (seen.size === 0) throw new Error("The listing was empty");
  // `links` is the number of distinct entries, which is lower than the number of links when some
  // share an entry.
  return { selfTimedMs: performance.now() - started, counts, links: seen.size };
}

/** Resolves once `links` path lookups have succeeded in the cache; counted as the cache reports. */
function everyPathSettled(queryClient: QueryClient, links: number): Promise<void> {
  // Keyed by query hash, so a query that reports success more than once still counts once.
  const settled = new Set<string>();
  return new Promise((resolve) => {
    const unsubscribe = queryClient.getQueryCache().subscribe(({ type, query }) => {
      if (type !== "updated" || query.state.status !== "success") return;
      // The cache reports every query, the list's pages among them; only keys containing
      // "entry-path" count.
      if (!query.queryKey.includes("entry-path")) return;
      settled.add(query.queryHash);
      // There is no time limit: if fewer than `links` lookups succeed, the promise never resolves.
      if (settled.size < links) return;
      unsubscribe();
      resolve();
    });
  });
}

/**
 * Resolves once the table holds all `links` links and every row drawn shows its path; looked at
 * once a frame.
 */
function tableShowsEveryLink(host: HTMLElement, links: number): Promise<number> {
  return new Promise((resolve) => {
    const look = () => {
      const table = host.querySelector("table");
      const rows = host.querySelectorAll("tbody tr");
      const withPath = host.querySelectorAll('tbody tr [data-testid="path-view"]');
      // The row count includes the header, so 5000 links must read "5001". The attribute is used
      // because a virtual table has only some of its rows in the document.
      const isWhole = table?.getAttribute("aria-rowcount") === String(links + 1);
      if (isWhole && rows.length > 0 && withPath.length === rows.length) resolve(rows.length);
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
}

async function runGuestLinksPage(links: number) {
  counts = { listing: 0, paths: 0, pathIds: 0 };
  const host = document.createElement("div");
  // The virtual table fills its container, so a fixed height keeps the number of drawn rows
  // bounded and alike between rounds.
  host.style.height = "800px";
  document.body.append(host);
  const root = createRoot(host);
  const router = createMemoryRouter(
    [
      {
        element: (
          <ToastServiceProvider>
            <ModalService>
              <DrawerStateProvider>
                <Outlet />
              </DrawerStateProvider>
            </ModalService>
          </ToastServiceProvider>
        ),
        children: [
          {
            path: "/workspaces/:workspaceId/filespaces/:filespaceId/guest-links",
            element: <GuestLinksPage />,
          },
        ],
      },
    ],
    { initialEntries: ["/workspaces/ws-1/filespaces/fs-1/guest-links"] },
  );
  // A new cache every round, so that each reads the list from its first page.
  const queryClient = new QueryClient();
  // Subscribed before the first render, so that no path update is missed.
  const settled = everyPathSettled(queryClient, links);
  const started = performance.now();
  root.render(
    <QueryClientProvider client={queryClient}>
      <QuarnSdkContext.Provider value={{ quarnSdk }}>
        <AuthProviderContext.Provider value={user}>
          <ClientSlotsContext.Provider value={slots}>
            <I18nProvider resources={translationResources}>
              <RouterProvider router={router} />
            </I18nProvider>
          </ClientSlotsContext.Provider>
        </AuthProviderContext.Provider>
      </QuarnSdkContext.Provider>
    </QueryClientProvider>,
  );
  await settled;
  // Settled queries are not yet drawn rows, so the run also waits for the table before it stops
  // the clock.
  const rows = await tableShowsEveryLink(host, links);
  // Taken before the teardown, which is not part of the load. Unmounting comes before clearing the
  // cache, so no mounted component still watches it.
  const selfTimedMs = performance.now() - started;
  root.unmount();
  host.remove();
  queryClient.clear();
  return { selfTimedMs, counts, links, rows };
}

// Put on `window` so that a script driving the browser can call both runs by name.
Object.assign(window, { runBareListing, runGuestLinksPage });
