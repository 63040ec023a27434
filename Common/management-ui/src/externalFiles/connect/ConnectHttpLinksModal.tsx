/*
 * Builds the form that connects links from an HTTP data store. The state hook supplies the assets,
 * their statuses and the submit handling, and the form passes these to the shared frame, the links
 * input and the asset list. Nothing is listed until at least one asset exists. FormRoot sits
 * outside the inner form, so the hook and the fields share its context.
 */
import { FormRoot, Separator } from "@quarn/ui-kit";
import { ConnectTestIds } from "../../dataStores/connectTestIds";
import { AssetList } from "../AssetList";
import styles from "./ConnectModal.module.css";
import { ConnectModalFrame } from "./ConnectModalFrame";
import { DataStoreField } from "./DataStoreField";
import { DestinationSection } from "./DestinationSection";
import { HttpLinksInput } from "./HttpLinksInput";
import {
  useConnectHttpLinksModalState,
  type ConnectHttpLinksModalProps,
} from "./useConnectHttpLinksModalState";

function ConnectHttpLinksForm(props: ConnectHttpLinksModalProps) {
  // Needs the FormRoot that ConnectHttpLinksModal places around this component, so the two
  // components can't be merged into one.
  const state = useConnectHttpLinksModalState(props);
  // The store field appears only when fixedDataStoreName is undefined. The frame's heading row is
  // switched off, and the destination leaves out the option to keep prefixes as folders.
  return (
    <ConnectModalFrame
      closeModal={props.closeModal}
      isConnecting={state.isConnecting}
      isHeadingVisible={false}
      connectStatusMessage={state.connectStatusMessage}
      isSubmitDisabled={state.isSubmitDisabled}
      onSubmit={state.onSubmit}
      submitLabel={state.submitLabel}
      destination={
        <div className={styles.Destination}>
          <Separator />
          <DestinationSection
            filespaceId={props.filespaceId}
            workspaceId={props.workspaceId}
            selectedFolderPath={state.selectedFolderPath}
            onSelectedFolderPathChange={state.setSelectedFolderPath}
            shouldOfferPreservePrefixes={false}
          />
        </div>
      }
    >
      {props.fixedDataStoreName === undefined && (
        <DataStoreField
          kind="http"
          dataStores={props.dataStores}
          initialDataStoreName={props.initialDataStoreName}
          isDisabled={state.isConnecting}
          shouldListAllKinds={props.onSelectS3DataStore !== undefined}
        />
      )}
      <HttpLinksInput renamedFileNames={state.renamedFileNames} />
      {state.assets.length > 0 && (
        <AssetList
          assets={state.assets}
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

/** Links files of an HTTP data store: each typed link becomes a file named after it. */
export function ConnectHttpLinksModal(props: ConnectHttpLinksModalProps) {
  // Supplies the form context that the inner component's hook and fields run under.
  return (
    <FormRoot data-testid={ConnectTestIds.getConnectFormTestId()}>
      <ConnectHttpLinksForm {...props} />
    </FormRoot>
  );
}
