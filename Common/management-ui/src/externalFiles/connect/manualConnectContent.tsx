import type { BucketObject } from "@quarn/filespace-core";
import { DataStoreKind, type DataStoreInfo } from "../../dataStores/dataStoreEnums";
import { ConnectAssetsModal } from "./ConnectAssetsModal";
import { ConnectHttpLinksModal } from "./ConnectHttpLinksModal";

const noSelection: readonly BucketObject[] = [];
/** Keys are typed, not chosen in the bucket: no folder is browsed and nothing is selected. */
const typedKeys = { mode: "manual", browsePrefix: "", selection: noSelection } as const;

export interface ManualConnectInput {
  dataStore: DataStoreInfo;
  dataStores: readonly DataStoreInfo[];
  filespaceId: string;
  workspaceId: string;
  closeModal: () => void;
  /** The store is the one being browsed: the modal keeps to it and offers no other. */
  isBrowsedDataStore?: boolean;
  onSelectHttpDataStore?: (dataStore: DataStoreInfo) => void;
  onSelectS3DataStore?: (dataStore: DataStoreInfo) => void;
}

/**
 * The connect modal for what the user types into it: object keys of an S3 store, or links of
 * an HTTP one.
 */
export function manualConnectContent({
  dataStore,
  isBrowsedDataStore = false,
  onSelectHttpDataStore,
  onSelectS3DataStore,
  ...scope
}: ManualConnectInput) {
  if (dataStore.kind === DataStoreKind.S3) {
    return (
      <ConnectAssetsModal
        {...scope}
        {...typedKeys}
        dataStore={dataStore}
        isDataStoreSelected={isBrowsedDataStore}
        onSelectHttpDataStore={onSelectHttpDataStore}
      />
    );
  }
  const named = isBrowsedDataStore
    ? { fixedDataStoreName: dataStore.name }
    : { initialDataStoreName: dataStore.name };
  return <ConnectHttpLinksModal {...scope} {...named} onSelectS3DataStore={onSelectS3DataStore} />;
}
