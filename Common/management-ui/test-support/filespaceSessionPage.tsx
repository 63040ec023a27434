import { builtEngineLoader } from "@quarn/engine";
import { LoggingManager, setRootLogger as setCoreRootLogger } from "@quarn/filespace-core";
import { memoryLogger } from "@quarn/filespace-core/test-support";
import { nodeWebSocketFactory } from "@quarn/filespace-core/node";
import type { DevService } from "@quarn/dev-service";
import {
  FilespaceFileSystem,
  type FilespaceClient,
  type QuarnSdkClient,
  type UserProfile,
  type WorkspaceClient,
} from "@quarn/service-sdk";
import { I18nProvider, ModalService, ToastService, ToastServiceProvider } from "@quarn/ui-kit";
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { render } from "@testing-library/react";
import { useState, type ReactNode } from "react";
import { createMemoryRouter, Outlet, RouterProvider, type RouteObject } from "react-router";
import { translationResources } from "../src/i18n/translationResources";
import { setRootLogger } from "../src/logging/rootLogger";
import type { ClientSlots } from "../src/providers/dependencies/ClientSlots";
import { AuthProviderContext } from "../src/providers/auth/AuthProviderContext";
import { TestSdk } from "./TestSdk";
import { DEMO, signedInSdk, startStandIn, type StandIn } from "./standIn";
import { TestSlots } from "./TestSlots";

export { installPageStandIns } from "./pageStandIns";

/** A root signed in against the stand-in whose filespaces link through the built engine. */
export function filespaceSdk(
  service: DevService,
  credentials: { email: string; password: string } = DEMO,
): Promise<QuarnSdkClient> {
  return signedInSdk(service, credentials, {
    filespaceEnvironment: {
      engineLoader: builtEngineLoader(),
      socketFactory: nodeWebSocketFactory,
      loggers: new LoggingManager(),
    },
  });
}

/** The core's and the screens' logs, kept in memory from warnings up rather than printed. */
export function logToMemory() {
  const logs = memoryLogger("warn");
  setCoreRootLogger(logs.logger);
  setRootLogger(logs.logger);
  return logs;
}

/** A new filespace of the workspace on the stand-in's standard storage; its id. */
export async function createFilespace(workspace: WorkspaceClient, name: string): Promise<string> {
  const { id } = await workspace.createFilespace({
    name,
    filespaceFormat: "3.9",
    subscriptionType: "standard",
    storageOwner: "tessarine",
    storageProviderId: "AWS",
    storageRegionId: "us-east-1",
  });
  return id;
}

/** Logs every filespace these roots linked in the workspace out, so that their engines stop. */
export async function logOutFilespaces(
  roots: (QuarnSdkClient | undefined)[],
  workspaceId: string,
): Promise<void> {
  for (const root of roots) {
    const workspace = root?.workspaceClient(workspaceId);
    for (const client of workspace?.listLoggedInFilespaces() ?? []) {
      await workspace!.filespaceLogout(client.getFilespaceId());
    }
  }
}

export interface FilespaceSession {
  standIn: StandIn;
  /** The demo owner, who made the filespace. */
  quarnSdk: QuarnSdkClient;
  workspaceId: string;
  workspace: WorkspaceClient;
  filespaceId: string;
  /** The owner's link to the filespace, still logged in. */
  core: FilespaceClient;
  fs: FilespaceFileSystem;
  /** Logs the owner's filespaces out and stops the stand-in. */
  close(): Promise<void>;
}

/**
 * The stand-in (with the demo workspace's members and groups when `members`), the owner signed
 * in, and a new filespace of this name that the owner is logged in to.
 */
export async function startFilespaceSession({
  name,
  members = false,
}: {
  name: string;
  members?: boolean;
}): Promise<FilespaceSession> {
  const standIn = await startStandIn({ members });
  let quarnSdk: QuarnSdkClient | undefined;
  let workspaceId = "";
  const close = async () => {
    await logOutFilespaces([quarnSdk], workspaceId);
    await standIn.close();
  };
  try {
    quarnSdk = await filespaceSdk(standIn.service);
    workspaceId = (await quarnSdk.workspacesManagement().listWorkspaces())[0]!.id;
    const workspace = quarnSdk.workspaceClient(workspaceId);
    const filespaceId = await createFilespace(workspace, name);
    const core = await workspace.filespaceLogin(filespaceId);
    const fs = new FilespaceFileSystem(core.fileSystem());
    return { standIn, quarnSdk, workspaceId, workspace, filespaceId, core, fs, close };
  } catch (error) {
    await close();
    throw error;
  }
}

/** The workspace's member ids by e-mail and group ids by name. */
export async function principalIds(workspace: WorkspaceClient): Promise<Record<string, string>> {
  const ids: Record<string, string> = {};
  for (const member of await workspace.memberManagement().listMembers()) {
    ids[member.user.email] = member.id;
  }
  for (const group of await workspace.groupManagement().listGroups()) ids[group.name] = group.id;
  return ids;
}

/** The route that catches every address the screen under test leaves to. */
export const ELSEWHERE: RouteObject = { path: "*", element: <p data-testid="elsewhere" /> };

/**
 * Renders `routes` under the session providers at the router's `initialEntries`; `layout` stands
 * where the routes' outlet is (it holds one itself), and `slots` are handed around it all.
 */
export function renderFilespaceRoutes({
  quarnSdk,
  routes,
  initialEntries,
  initialIndex,
  layout = <Outlet />,
  slots,
}: {
  quarnSdk: QuarnSdkClient;
  routes: RouteObject[];
  initialEntries: string[];
  initialIndex?: number;
  layout?: ReactNode;
  slots?: Partial<ClientSlots>;
}) {
  const page = <FilespaceSessionProviders quarnSdk={quarnSdk}>{layout}</FilespaceSessionProviders>;
  const router = createMemoryRouter(
    [{ element: slots ? <TestSlots slots={slots}>{page}</TestSlots> : page, children: routes }],
    initialIndex === undefined ? { initialEntries } : { initialEntries, initialIndex },
  );
  render(<RouterProvider router={router} />);
  return router;
}

function ToastList() {
  const { toasts } = ToastService();
  return (
    <ul>
      {toasts.map((toast) => (
        <li key={toast.id} data-testid={toast["data-testid"]}>
          {toast.content.message}
        </li>
      ))}
    </ul>
  );
}

/**
 * What a filespace screen reads of the page: the query cache, the SDK, a verified user, texts,
 * toasts (listed with their test ids and messages) and modals. It goes inside the router.
 */
export function FilespaceSessionProviders({
  quarnSdk,
  children,
}: {
  quarnSdk: QuarnSdkClient;
  children?: ReactNode;
}) {
  const [queryClient] = useState(
    () => new QueryClient({ defaultOptions: { queries: { retry: false } } }),
  );
  return (
    <QueryClientProvider client={queryClient}>
      <TestSdk quarnSdk={quarnSdk}>
        <AuthProviderContext.Provider
          value={{
            currentUser: { emailVerified: true } as UserProfile,
            isLoadingCurrentUser: false,
          }}
        >
          <I18nProvider resources={translationResources}>
            <ToastServiceProvider>
              <ModalService>
                <ToastList />
                {children}
              </ModalService>
            </ToastServiceProvider>
          </I18nProvider>
        </AuthProviderContext.Provider>
      </TestSdk>
    </QueryClientProvider>
  );
}
