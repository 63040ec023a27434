/*
 * Mounts the data store screens against a made-up SDK client, in the state that the scene's name
 * asks for. The scene picks three things: which stores are listed, how listObjects answers, and
 * which route the memory router starts on. Calls set to never stay unanswered, so states such as
 * loading or a removal in progress hold still. The real page components and routes are used, so
 * the screens run their own queries and route parameters.
 */
import {
  ObjectStoreAccessDeniedException,
  type BucketObject,
  type DataStoreInfo,
  type ListObjectsResult,
} from "@quarn/filespace-core";
import type { QuarnSdkClient } from "@quarn/service-sdk";
import { QueryClient, useMutation } from "@tanstack/react-query";
import { useEffect, type ReactNode } from "react";
import { createMemoryRouter } from "react-router";
import { SceneFrame } from "../../../../test-support/SceneFrame";
import {
  mediaDataStore,
  never,
  renderScenePage,
  startScenePage,
} from "../../../../test-support/scenePage";
import { dataStoreRemovalMutationKeys } from "../../../dataStores/dataStoreQueryKeys";
import { getDataStoreRef } from "../../../dataStores/dataStoreRef";
import { filespaceRoutePaths } from "../../../routePaths/routePaths";
import FilespaceTessarineConnect from "../FilespaceTessarineConnect";
import FilespaceTessarineConnectDataStore from "../FilespaceTessarineConnectDataStore";

const scene = startScenePage("list");

const media: DataStoreInfo = { ...mediaDataStore, name: "media archive" };
const links: DataStoreInfo = { name: "web links", keyId: "k2", kind: "HttpLinkDataStore" };
/**
 * Spread from media, so the two differ in name and bucket alone.
 */
const backups: DataStoreInfo = { ...media, name: "backups", bucketName: "nightly-backups" };

/**
 * A fixed moment, so the dates do not depend on when the page is opened. Date.UTC counts months
 * from 0, which makes 11 December.
 */
const day = Date.UTC(2026, 11, 1, 9, 30);
/**
 * The folder flag follows from a trailing slash, so "renders/" is a folder and "poster.png" a
 * file.
 */
const object = (key: string, size: number, lastModified = day): BucketObject => ({
  key,
  size,
  lastModified,
  isFolder: key.endsWith("/"),
});
/**
 * Mixes the cases the table treats differently: folders, a file of 734,003,200 bytes (700 times
 * 1024 times 1024), one dated 86,400,000 ms or one day earlier, and a file with a lastModified of
 * 0, which shows a dash.
 */
const root: ListObjectsResult = {
  items: [
    object("renders/", 0, 0),
    object("raw footage/", 0, 0),
    object("trailer-final.mov", 734_003_200),
    object("poster.png", 2_400_000, day - 86_400_000),
    object("credits.txt", 812),
    object("notes-without-date.md", 4_096, 0),
  ],
};

// What each scene's data-store calls answer; the call that is not answered holds its state still.
const listings: Record<string, () => Promise<ListObjectsResult>> = {
  browse: async () => root,
  long: async () => ({
    items: Array.from({ length: 500 }, (_, index) => object(`take-${index}.mov`, index * 1000)),
  }),
  emptyFolder: async () => ({ items: [] }),
  // classifyListingFailure takes this exception as forbidden while no page has loaded. The next
  // two differ by message: "Failed to fetch" counts as unreachable, and the text of the last one
  // fits no pattern and gives a plain error.
  forbidden: () => Promise.reject(new ObjectStoreAccessDeniedException("Access Denied")),
  unreachable: () => Promise.reject(new TypeError("Failed to fetch")),
  error: () => Promise.reject(new Error("The bucket answered 500")),
  loading: never,
};
const storesOf: Record<string, DataStoreInfo[]> = { empty: [], http: [media, links] };
const dataStores = {
  // An empty array is not nullish, so the "empty" scene keeps its list of none; scenes without an
  // entry in storesOf fall back to all three stores.
  list: async () => storesOf[scene] ?? [media, links, backups],
  listObjects: listings[scene] ?? never,
  add: never,
  remove: never,
  initializeRekey: never,
  listExternalFilesPaginated: never,
};
const workspace = {
  filespaceLogin: async () => ({
    externalFilesManager: () => ({ dataStores: () => dataStores }),
    fileSystem: () => ({}),
  }),
  filespaceLogout: async () => undefined,
  getFilespace: async (id: string) => ({ id, format: "3.9" }),
  getLoginStatus: async () => ({ isLoggedIn: true }),
  getCurrentMember: async () => ({
    role: "admin",
    privileges: ["canAdminFilespaces", "groupsRead"],
    filespaceAdminFor: "all",
  }),
};
const quarnSdk = { workspaceClient: () => workspace } as unknown as QuarnSdkClient;

/** The list scene shows one store's removal in flight. */
function HeldRemoval({ children }: { children?: ReactNode }) {
  const removal = useMutation({
    mutationKey: dataStoreRemovalMutationKeys.exact("fs-1", backups.name),
    mutationFn: never,
  });
  // The mutation function never settles, so one call leaves the removal of "backups" pending for
  // as long as the page is open. The wrapper surrounds every scene, hence the check for "list".
  useEffect(() => {
    if (scene === "list") removal.mutate();
    // Once, when the page starts.
  }, []);
  return children;
}

async function start() {
  const list = "/workspaces/ws-1/filespaces/fs-1/tessarine-connect";
  const viewed = scene === "http" ? links : media;
  const isView = scene !== "list" && scene !== "empty";
  // The reference is computed asynchronously, which is why start is async. Scene "http" opens the
  // view of the links store, "list" and "empty" stay on the list, and the other scenes open the
  // media store.
  const entry = isView ? `${list}/data-stores/${await getDataStoreRef(viewed.name)}` : list;
  const frame = (screen: ReactNode) => (
    <SceneFrame>
      <HeldRemoval>
        <div style={{ height: "100vh" }}>{screen}</div>
      </HeldRemoval>
    </SceneFrame>
  );
  const router = createMemoryRouter(
    [
      {
        path: `/${filespaceRoutePaths.filespaceTessarineConnect}`,
        element: frame(<FilespaceTessarineConnect />),
      },
      {
        path: `/${filespaceRoutePaths.filespaceTessarineConnectDataStore}`,
        element: frame(<FilespaceTessarineConnectDataStore />),
      },
    ],
    { initialEntries: [entry] },
  );
  // Without retries a rejected listing reaches its error state at once, instead of after the query
  // library's repeated attempts.
  renderScenePage({
    quarnSdk,
    router,
    queryClient: new QueryClient({ defaultOptions: { queries: { retry: false } } }),
  });
}

void start();
