// The folder picker mounted on a folder of the bench's size until its first rows are drawn (and
// how many table rows it put in the page), and its Name column turned from ascending to
// descending until the sorted rows are drawn. The
// folder comes from the bench's server through a `readDir` shaped like the core's.
import type { EntryKey } from "@quarn/filespace-core";
import type { QuarnSdkClient, UserProfile } from "@quarn/service-sdk";
import { I18nProvider, installThemeSheets } from "@quarn/ui-kit";
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import pino from "pino";
import { createRoot } from "react-dom/client";
import { translationResources } from "../../i18n/translationResources";
import { setRootLogger } from "../../logging/rootLogger";
import { AuthProviderContext } from "../../providers/auth/AuthProviderContext";
import { QuarnSdkContext } from "../../providers/sdk/QuarnSdkProvider";
import { DirectoryBrowser } from "../DirectoryBrowser";
import { readBenchFolder } from "./benchFolder";
import { firstNameBecomes, whenShown } from "./drawnRows";

installThemeSheets();
setRootLogger(pino({ browser: { write: () => undefined } }));

const TEST_ID = "picker";
const ROOT: EntryKey = { id: "root", type: "dir" as EntryKey["type"] };

// The filespace's id carries the size of its root folder.
const filespaceClient = (filespaceId: string) => ({
  fileSystem: () => ({
    getEntryKey: async () => ROOT,
    getPath: async () => "/",
    readDir: () => readBenchFolder(Number(filespaceId.replace("fs-", ""))),
  }),
});
const workspace = {
  filespaceLogin: async (filespaceId: string) => filespaceClient(filespaceId),
  filespaceLogout: async () => undefined,
  getFilespace: async (id: string) => ({ id, name: "Bench" }),
};
const quarnSdk = {
  workspaceClient: () => workspace,
  telemetryClient: () => ({ sendEvent: () => undefined }),
} as unknown as QuarnSdkClient;
const user = { currentUser: { emailVerified: true } as UserProfile, isLoadingCurrentUser: false };

const ENTRY_PREFIX = `${TEST_ID}-entry-`;
const ROWS = '[data-testid^="table-row-"]';
const firstShownName = (host: HTMLElement) => () =>
  host
    .querySelector(`[data-testid^="${ENTRY_PREFIX}"]`)
    ?.getAttribute("data-testid")
    ?.slice(ENTRY_PREFIX.length);

/** Mounts a picker on a fresh cache, so that it reads its folder from the first page. */
function mountPicker(entryCount: number) {
  const host = document.createElement("div");
  host.style.height = "800px";
  document.body.append(host);
  const root = createRoot(host);
  root.render(
    <QueryClientProvider client={new QueryClient()}>
      <QuarnSdkContext.Provider value={{ quarnSdk }}>
        <AuthProviderContext.Provider value={user}>
          <I18nProvider resources={translationResources}>
            <DirectoryBrowser
              data-testid={TEST_ID}
              filespaceId={`fs-${entryCount}`}
              workspaceId="ws-1"
              selectLabel="Select"
              includeFiles
              onSelect={() => undefined}
            />
          </I18nProvider>
        </AuthProviderContext.Provider>
      </QuarnSdkContext.Provider>
    </QueryClientProvider>,
  );
  return {
    host,
    unmount: () => {
      root.unmount();
      host.remove();
    },
  };
}

async function runPickerFirstRows(entryCount: number, first: string) {
  const started = performance.now();
  const picker = mountPicker(entryCount);
  try {
    await whenShown(picker.host, firstNameBecomes(first, firstShownName(picker.host)));
    const selfTimedMs = performance.now() - started;
    return { selfTimedMs, rowsDrawn: picker.host.querySelectorAll(ROWS).length };
  } finally {
    picker.unmount();
  }
}

async function runPickerSort(entryCount: number, ascendingFirst: string, descendingFirst: string) {
  const picker = mountPicker(entryCount);
  try {
    const shown = firstShownName(picker.host);
    await whenShown(picker.host, firstNameBecomes(ascendingFirst, shown));
    const header = picker.host.querySelector<HTMLElement>(
      'th[data-testid^="table-column-header-name-"]',
    );
    if (!header) throw new Error("The Name column has no header");
    const sortedAs = (order: string) => () =>
      header.getAttribute("aria-sort") === order ? true : undefined;
    header.click();
    await whenShown(picker.host, sortedAs("ascending"));
    await whenShown(picker.host, firstNameBecomes(ascendingFirst, shown));
    const started = performance.now();
    header.click();
    await whenShown(picker.host, firstNameBecomes(descendingFirst, shown, ascendingFirst));
    return { selfTimedMs: performance.now() - started };
  } finally {
    picker.unmount();
  }
}

Object.assign(window, { runPickerFirstRows, runPickerSort });
