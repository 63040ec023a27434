import { spawnSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { startDevService, type DevService } from "@quarn/dev-service";
import { builtEngineLoader } from "@quarn/engine";
import { LoggingManager } from "@quarn/filespace-core";
import { nodeWebSocketFactory } from "@quarn/filespace-core/node";
import {
  createQueryClient,
  InjectionKeys,
  translationResources,
  useMigrationToolStatus,
  useUpgradeToolStatus,
  type ClientSlots,
} from "@quarn/management-ui";
import { I18nProvider, ModalService, ToastContainer, ToastServiceProvider } from "@quarn/ui-kit";
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { createMemoryRouter, Link, Outlet, RouterProvider, type RouteObject } from "react-router";
import { installDialogStandIn } from "../../../../Common/ui-kit/test-support/installDialogStandIn";
import { ShellProviders } from "../../../../Common/management-ui/test-support/shellProviders";
import { hookWrapper, registeredSdk } from "../../../../Common/management-ui/test-support/standIn";
import type { FsMigratorService } from "../../../main/migrator";
import { startRealMigratorHost } from "../../migration/test-support/realMigratorHost";
import type { FakeDesktopBridge } from "../../desktop/test-support/fakeDesktopBridge";

const repoRoot = join(dirname(fileURLToPath(import.meta.url)), "..", "..", "..", "..");

/**
 * The migrator stand-in as the project's build lays it out. The bundler cannot run inside a page
 * environment, so the build runs as a program of its own, when its sources changed.
 */
function builtMigratorProduct(): string {
  const build = spawnSync(
    process.execPath,
    ["scripts/build.mjs", "--if-changed", "35-fs-migrator"],
    {
      cwd: repoRoot,
      stdio: "inherit",
    },
  );
  if (build.status !== 0) throw new Error("The build of the migrator stand-in failed");
  return join(repoRoot, "dist", "fs-migrator", "fs-migrator.mjs");
}

/** The service stand-in that hands out the migrator stand-in, and a new owner of a workspace. */
export async function startUpgradeService() {
  const service = await startDevService({
    port: 0,
    controlApi: true,
    migratorProductFile: builtMigratorProduct(),
    // Ready as made: the client's first poll of a migration would otherwise come 15 s later.
    migrationPhaseMs: 0,
  });
  const email = `upgrader.${Date.now()}@example.com`;
  const quarnSdk = await registeredSdk(
    service,
    { email, password: `${email}'s long password` },
    {
      filespaceEnvironment: {
        engineLoader: builtEngineLoader(),
        socketFactory: nodeWebSocketFactory,
        loggers: new LoggingManager(),
      },
    },
  );
  const currentUser = await quarnSdk.currentUserManagement().getProfile();
  const { id: workspaceId } = await quarnSdk
    .workspacesManagement()
    .createWorkspace({ name: "upgrading" });
  return { service, quarnSdk, currentUser, workspaceId };
}

export type UpgradeService = Awaited<ReturnType<typeof startUpgradeService>>;

let serial = 0;

/** A new current filespace of the workspace. */
export async function createCurrentFilespace({ quarnSdk, workspaceId }: UpgradeService) {
  return quarnSdk.workspaceClient(workspaceId).createFilespace({
    name: `current-${Date.now()}-${++serial}`,
    filespaceFormat: "3.8",
    subscriptionType: "standard",
    storageOwner: "tessarine",
    storageProviderId: "AWS",
    storageRegionId: "us-east-1",
  });
}

/** The real host's migrator service in a home of its own, its migrator stand-in as given. */
export async function startUpgradeHost(service: DevService, migrator: Record<string, unknown>) {
  const home = mkdtempSync(join(tmpdir(), "upgrade-screens-"));
  const started = await startRealMigratorHost({ home, migrator, serviceApiUrl: service.apiUrl });
  return {
    service: started.service as FsMigratorService,
    async stop() {
      await started.service.clearResources();
      started.restoreEnvironment();
      rmSync(home, { recursive: true, force: true });
    },
  };
}

/** Shows what the upgrade tool status says, as the exit and logout flows read it. */
function UpgradeToolProbe() {
  const { isUpgrading, upgradeStatus } = useUpgradeToolStatus();
  return (
    <output data-testid="upgrade-tool-status">
      {isUpgrading ? "upgrading" : "idle"} {String(upgradeStatus ?? "none")}
    </output>
  );
}

/** The same for a Veyra upgrade, through the migration tool status. */
function MigrationToolProbe() {
  const { isMigrating, migrationStatus } = useMigrationToolStatus();
  return (
    <output data-testid="migration-tool-status">
      {isMigrating ? "migrating" : "idle"} {String(migrationStatus ?? "none")}
    </output>
  );
}

export interface RenderUpgradeRoutesOptions {
  upgrade: UpgradeService;
  bridge: FakeDesktopBridge;
  routes: RouteObject[];
  path: string;
  /** More dependency slots, over the bridge's and the service address. */
  slots?: Partial<ClientSlots>;
}

/**
 * The routes under the page's providers, beside a link that leads elsewhere in the app and the
 * upgrade and migration tool statuses. The page "/elsewhere" and "/workspaces" name themselves.
 */
export function renderUpgradeRoutes({
  upgrade,
  bridge,
  routes,
  path,
  slots = {},
}: RenderUpgradeRoutesOptions) {
  installDialogStandIn();
  const Providers = hookWrapper({
    queryClient: createQueryClient(),
    quarnSdk: upgrade.quarnSdk,
    currentUser: upgrade.currentUser,
    slots: {
      ...bridge.slots,
      [InjectionKeys.WEB_SERVICE_ENDPOINT]: upgrade.service.apiUrl,
      ...slots,
    },
  });
  const Frame = ({ children }: { children?: ReactNode }) => (
    <Providers>
      <ShellProviders>
        <ModalService>
          <Link to="/elsewhere">Elsewhere</Link>
          <UpgradeToolProbe />
          <MigrationToolProbe />
          {children}
          <ToastContainer />
        </ModalService>
      </ShellProviders>
    </Providers>
  );
  const router = createMemoryRouter(
    [
      {
        element: (
          <Frame>
            <Outlet />
          </Frame>
        ),
        children: [
          ...routes,
          { path: "/elsewhere", element: <h1>Elsewhere</h1> },
          { path: "/workspaces", element: <h1>Workspaces</h1> },
        ],
      },
    ],
    { initialEntries: [path] },
  );
  render(
    <I18nProvider resources={translationResources}>
      <ToastServiceProvider>
        <RouterProvider router={router} />
      </ToastServiceProvider>
    </I18nProvider>,
  );
  return { router };
}
