import { HttpScheme } from "@quarn/filespace-core";
import type { ReactNode } from "react";
import { vi } from "vitest";
import { FilespaceAdminGuard } from "../src/guards/filespaceGuards";
import { InjectionKeys } from "../src/providers/dependencies/InjectionKeys";
import { filespaceRoutePaths } from "../src/routePaths/routePaths";
import FilespaceTessarineConnect from "../src/screens/dataStores/FilespaceTessarineConnect";
import FilespaceTessarineConnectDataStore from "../src/screens/dataStores/FilespaceTessarineConnectDataStore";
import {
  ELSEWHERE,
  installPageStandIns,
  renderFilespaceRoutes,
  startFilespaceSession,
  type FilespaceSession,
} from "./filespaceSessionPage";
import { emptySlots } from "./TestSlots";

/** A filespace that may link external files, its owner signed in on the stand-in. */
export async function startConnectSession(name: string): Promise<FilespaceSession> {
  installPageStandIns();
  const session = await startFilespaceSession({ name });
  await session.core
    .globalSettingManager()
    .set([{ fullName: "FileSystem.ExternalFilesEnabled", value: "1" }]);
  return session;
}

/** Adds an S3 data store over a bucket of the stand-in's object store, with its keys. */
export function addS3DataStore(
  { core, standIn }: FilespaceSession,
  name: string,
  bucketName: string,
  overrides: { secretKey?: string; endpoint?: string } = {},
) {
  const keys = standIn.service.objectStore.credentials[0]!;
  const endpoint = overrides.endpoint ?? standIn.service.objectStore.endpoint;
  return core
    .externalFilesManager()
    .dataStores()
    .add(name, {
      kind: "S3DataStore",
      accessKey: keys.accessKeyId,
      secretKey: overrides.secretKey ?? keys.secretAccessKey,
      bucketName,
      region: "",
      endpointOverride: endpoint.replace(/^https?:\/\//, ""),
      httpScheme: endpoint.startsWith("https:") ? HttpScheme.HTTPS : HttpScheme.HTTP,
      useVirtualAddressing: false,
    });
}

export const connectListPath = ({ workspaceId, filespaceId }: FilespaceSession) =>
  `/workspaces/${workspaceId}/filespaces/${filespaceId}/tessarine-connect`;

/**
 * The Connect routes as the app has them, without their guards, at the last of `paths`; `layout`
 * stands around them, holding their outlet.
 */
export function renderConnectRoutes(
  session: FilespaceSession,
  paths: string[],
  layout?: ReactNode,
) {
  return renderFilespaceRoutes({
    quarnSdk: session.quarnSdk,
    layout,
    // As in the app, the pages show once the member's rights are known.
    routes: [
      {
        path: `/${filespaceRoutePaths.filespaceTessarineConnect}`,
        element: (
          <FilespaceAdminGuard>
            <FilespaceTessarineConnect />
          </FilespaceAdminGuard>
        ),
      },
      {
        path: `/${filespaceRoutePaths.filespaceTessarineConnectDataStore}`,
        element: (
          <FilespaceAdminGuard>
            <FilespaceTessarineConnectDataStore />
          </FilespaceAdminGuard>
        ),
      },
      ELSEWHERE,
    ],
    // The connect modals read the filespace's settings and open folders in the file explorer.
    slots: {
      ...emptySlots(),
      [InjectionKeys.UseGetGlobalSettings]: () => ({ query: { data: [], isLoading: false } }),
      [InjectionKeys.UseFilespaceOpenInFileExplorer]: () => ({ openInFileExplorer: vi.fn() }),
    },
    initialEntries: paths,
    initialIndex: paths.length - 1,
  });
}
