/*
 * Builds a browser page that shows one data-store modal in a fixed state, for pictures. A stub SDK
 * answers the few calls that the modals need and leaves the others pending. Scene picks the modal
 * from the scene's name after mounting, and renderScenePage supplies the stub and the router
 * around it.
 */
import type { QuarnSdkClient } from "@quarn/service-sdk";
import { useMutation } from "@tanstack/react-query";
import { useEffect } from "react";
import {
  mediaDataStore as media,
  never,
  renderScenePage,
  sceneRouter,
  startScenePage,
} from "../../../test-support/scenePage";
import { dataStoreRemovalMutationKeys } from "../dataStoreQueryKeys";
import { useDataStoreModals } from "../useDataStoreModals";

const scene = startScenePage("create");

// The SDK as the modals reach it: a filespace of the current format and data-store calls that
// stay pending, so each state holds still for its picture.
const dataStores = {
  add: never,
  initializeRekey: never,
  // The single listed store is the same object that the manage and delete scenes open.
  list: async () => [media],
  listExternalFilesPaginated: never,
  remove: never,
};
const workspace = {
  filespaceLogin: async () => ({
    externalFilesManager: () => ({ dataStores: () => dataStores }),
    fileSystem: () => ({}),
  }),
  filespaceLogout: async () => undefined,
  getFilespace: async (id: string) => ({ id, format: "3.9" }),
  listStorageProviders: async () => ({
    cloudProviders: [
      {
        name: "AWS",
        regions: [
          { name: "us-east-1", displayName: "N. Virginia, USA", continent: "North America" },
          {
            name: "eu-central-1",
            displayName: "Frankfurt, Germany",
            continent: "Europe",
            singleDataCenter: true,
          },
        ],
      },
    ],
  }),
};
/**
 * The stub has just the methods used here, so the cast goes through unknown to pass as the full
 * client.
 */
const quarnSdk = { workspaceClient: () => workspace } as unknown as QuarnSdkClient;

function Scene() {
  const modals = useDataStoreModals({
    filespaceId: "fs-1",
    workspaceId: "ws-1",
    onBrowse: () => undefined,
  });
  // Carries the key of a removal of "media" in "fs-1", so code that looks up removals by this key
  // finds it running.
  const removal = useMutation({
    mutationKey: dataStoreRemovalMutationKeys.exact("fs-1", "media"),
    mutationFn: never,
  });
  useEffect(() => {
    if (scene === "create") modals.openCreateDataStoreModal();
    if (scene === "manage") modals.openManageDataStoreModal(media);
    if (scene === "delete") modals.openDeleteDataStoreModal(media);
    if (scene === "deleteBusy") {
      // Started before the modal opens, and never settling, so the modal shows its busy state.
      removal.mutate();
      modals.openDeleteDataStoreModal(media);
    }
    // Once: the scene's modal opens when the page starts.
  }, []);
  return <p data-testid="screen">Connect</p>;
}

renderScenePage({ quarnSdk, router: sceneRouter(<Scene />) });
