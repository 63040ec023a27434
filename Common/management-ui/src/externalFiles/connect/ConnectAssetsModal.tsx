/*
 * Builds the form that connects S3 objects, in a browse mode and a manual mode where keys are
 * typed. The state hook turns the props into what is shown and into the handlers, and this code
 * only wires them to the shared frame, the expansion status and the asset list. FormRoot wraps the
 * inner form, so the hook and the fields all run beneath one form context.
 */
import { FormRoot, Separator } from "@quarn/ui-kit";
import { ConnectTestIds } from "../../dataStores/connectTestIds";
import { AssetList } from "../AssetList";
import { ExpansionStatus } from "../ExpansionStatus";
import styles from "./ConnectModal.module.css";
import { ConnectModalFrame } from "./ConnectModalFrame";
import { DataStoreField } from "./DataStoreField";
import { DestinationSection } from "./DestinationSection";
import { ObjectKeysInput } from "./ObjectKeysInput";
import {
  useConnectAssetsModalState,
  type ConnectAssetsModalProps,
} from "./useConnectAssetsModalState";

function ConnectAssetsForm(props: ConnectAssetsModalProps) {
  // Runs inside FormRoot because ConnectAssetsModal renders this component as its child; calling
  // the hook in the outer component would put it above the provider.
  const state = useConnectAssetsModalState(props);
  // With isDataStoreSelected set, the store field is left out. Otherwise it starts at
  // dataStore.name and lists stores of other kinds only if onSelectHttpDataStore was passed.
  const { mode, dataStore, dataStores, isDataStoreSelected, filespaceId, workspaceId } = props;
  // At a checkpoint the destination is hidden rather than unmounted, so its component state
  // survives until the user proceeds.
  return (
    <ConnectModalFrame
      closeModal={state.onDismiss}
      isConnecting={state.isConnecting}
      isHeadingVisible={mode === "browse"}
      // Until the expansion ends the number of entries isn't known yet.
      assetCount={state.isExpanding ? undefined : state.shownAssets.length}
      totalSize={state.totalSize}
      partialFailure={state.partialFailure}
      connectStatusMessage={state.connectStatusMessage}
      isSubmitDisabled={state.isSubmitDisabled}
      onSubmit={state.onSubmit}
      submitLabel={state.submitLabel}
      destination={
        <div hidden={state.isCheckpoint} className={styles.Destination}>
          <Separator />
          <DestinationSection
            filespaceId={filespaceId}
            workspaceId={workspaceId}
            selectedFolderPath={state.selectedFolderPath}
            onSelectedFolderPathChange={state.setSelectedFolderPath}
          />
        </div>
      }
    >
      {!isDataStoreSelected && (
        <DataStoreField
          kind="s3"
          dataStores={dataStores}
          initialDataStoreName={dataStore.name}
          isDisabled={state.isConnecting}
          shouldListAllKinds={props.onSelectHttpDataStore !== undefined}
        />
      )}
      <ExpansionStatus
        assetCount={state.assets.length}
        expansionState={state.expansionState}
        onCheckpointCancel={state.onCheckpointCancel}
        onCheckpointProceed={state.onCheckpointProceed}
      />
      {mode === "manual" && (
        <ObjectKeysInput
          dataStoreInfo={state.dataStoreInUse}
          renamedFileNames={state.renamedFileNames}
        />
      )}
      {state.areCardsShown && (
        <AssetList
          assets={state.shownAssets}
          bucketName={state.dataStoreInUse.bucketName}
          statuses={state.statuses}
          failureReasons={state.failureReasons}
          isSpecialCharactersForbidden={state.isSpecialCharactersForbidden}
          isRenameDisabled={state.isRenameDisabled}
          onAssetRename={state.onAssetRename}
        />
      )}
    </ConnectModalFrame>
  );
}

/** Links objects of an S3 data store: those selected in its bucket browser, or typed keys. */
export function ConnectAssetsModal(props: ConnectAssetsModalProps) {
  // The props pass through unchanged; this layer adds only the form context.
  return (
    <FormRoot data-testid={ConnectTestIds.getConnectFormTestId()}>
      <ConnectAssetsForm {...props} />
    </FormRoot>
  );
}
