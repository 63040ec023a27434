// The folder picker mounted on a folder of the bench's size, for the bench to time until its first
// rows are drawn and until its Name column, turned, has drawn the rows in their new order. The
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
import { installBenchFolderView } from "./folderView";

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
const NAME_HEADER = 'th[data-testid^="table-column-header-name-"]';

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

let picker: ReturnType<typeof mountPicker> | undefined;
const shownPicker = () => {
  if (!picker) throw new Error("No picker is shown");
  return picker;
};
const nameHeader = () => shownPicker().host.querySelector<HTMLElement>(NAME_HEADER);

installBenchFolderView({
  show(entryCount) {
    picker = mountPicker(entryCount);
    return picker.host;
  },
  firstRow() {
    const element = shownPicker().host.querySelector(`[data-testid^="${ENTRY_PREFIX}"]`);
    const testId = element?.getAttribute("data-testid");
    return element && testId ? { element, name: testId.slice(ENTRY_PREFIX.length) } : undefined;
  },
  rowCount: () => shownPicker().host.querySelectorAll(ROWS).length,
  nameOrder: () => nameHeader()?.getAttribute("aria-sort") ?? undefined,
  turnNameOrder() {
    const header = nameHeader();
    if (!header) throw new Error("The Name column has no header");
    header.click();
  },
  close() {
    picker?.unmount();
    picker = undefined;
  },
});
