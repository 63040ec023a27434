/*
 * Mounts the connect modals on a page of their own, over an in-memory filespace, for the browser
 * tests to drive. The scene read at start picks the browsed store, the modal that opens and how
 * the fake calls answer: at once, never, or with a failure. The fakes implement just the calls
 * listed here and are cast to the client types, so a modal that starts using another call fails at
 * run time and not in the type check.
 */
import { FileExistsException, type DataStoreInfo } from "@quarn/filespace-core";
import type { QuarnSdkClient } from "@quarn/service-sdk";
import { useEffect } from "react";
import type { ClientSlots } from "../../../providers/dependencies/ClientSlots";
import { InjectionKeys } from "../../../providers/dependencies/InjectionKeys";
import {
  mediaDataStore as media,
  never,
  renderScenePage,
  sceneRouter,
  startScenePage,
} from "../../../../test-support/scenePage";
import { useConnectFilesModals } from "../useConnectFilesModals";

const scene = startScenePage("picker");

const links = { name: "links", kind: "HttpLinkDataStore" } as DataStoreInfo;
const dataStores = [media, links];

/**
 * The sizes add up to 1,980,002,400 bytes, which the modal shows as "2.0 GB"; the browse test
 * expects that text.
 */
const objects = [
  {
    key: "clips/2024/interview-take-one.mov",
    size: 1_250_000_000,
    lastModified: 0,
    isFolder: false,
  },
  { key: "clips/2024/b-roll.mov", size: 730_000_000, lastModified: 0, isFolder: false },
  { key: "clips/2024/notes.txt", size: 2_400, lastModified: 0, isFolder: false },
];

/**
 * With 1,001 objects on the first page, the checkpoint test's "1001+ objects found so far." is
 * reached before the second page is read.
 */
const bigFolder = Array.from({ length: 1_001 }, (_, index) => ({
  key: `big/take-${index}.mov`,
  size: 1_000,
  lastModified: 0,
  isFolder: false,
}));
const folder = { key: "big/", size: 0, lastModified: 0, isFolder: true };

// The filespace as the modals reach it. Links hold in the "manual" scene, so the run stays in
// progress for its picture; elsewhere b-roll.mov collides with a file already there.
const filespace = {
  externalFilesManager: () => ({
    dataStores: () => ({
      // The "big/" folder holds more objects than the expansion takes without asking, in two pages.
      listObjects: async ({ cursor }: { cursor?: string }) => {
        // A listing that never settles keeps the modal in its preparing state for as long as the
        // test looks at it.
        if (scene === "expanding") return never();
        // The first call carries no cursor and gets the big page with nextCursor "2"; a call with
        // a cursor gets one more object and no nextCursor, which ends the listing.
        return cursor === undefined
          ? { items: bigFolder, nextCursor: "2" }
          : { items: [{ ...bigFolder[0]!, key: "big/last.mov" }] };
      },
    }),
    files: () => ({
      link: async (path: string) => {
        if (scene === "manual") return never();
        // Matches on the end of the path, so the collision happens in whatever folder is chosen
        // and goes away once the file is renamed.
        if (path.endsWith("/b-roll.mov")) throw new FileExistsException("taken");
        return undefined;
      },
    }),
  }),
  fileSystem: () => ({ createDir: async () => undefined }),
};
const workspace = {
  filespaceLogin: async () => filespace,
  filespaceLogout: async () => undefined,
};
const quarnSdk = { workspaceClient: () => workspace } as unknown as QuarnSdkClient;

const slots = {
  [InjectionKeys.UseGetGlobalSettings]: () => ({ query: { data: [], isLoading: false } }),
  [InjectionKeys.UseFilespaceOpenInFileExplorer]: () => ({ openInFileExplorer: () => undefined }),
} as Partial<ClientSlots>;

function Scene() {
  // Only the "links" scene browses the HTTP store; the others browse the bucket, even where the
  // opening call names its store itself.
  const modals = useConnectFilesModals({
    browsedDataStore: scene === "links" ? links : media,
    dataStores,
    filespaceId: "fs-1",
    workspaceId: "ws-1",
    onOpenBucket: () => undefined,
  });
  // The scene names must match those the browser tests pass in the query; an unknown one opens no
  // modal but still shows the "screen" paragraph.
  useEffect(() => {
    if (scene === "picker") modals.openConnectFilesPicker();
    if (scene === "manual") modals.openConnectFilesForDataStore(media);
    if (scene === "browse") modals.openConnectAssetsForSelection(objects, "clips/");
    if (scene === "links") modals.openConnectFilesForBrowsedDataStore();
    if (scene === "expanding" || scene === "checkpoint") {
      modals.openConnectAssetsForSelection([folder], "");
    }
    // Once: the scene's modal opens when the page starts.
  }, []);
  return <p data-testid="screen">Connect</p>;
}

renderScenePage({ quarnSdk, router: sceneRouter(<Scene />), slots });
