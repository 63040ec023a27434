/*
 * Shows the destination folder as a label that opens into an inline editor with a text input and a
 * folder browser. Two values are kept apart: the draft, held in the form under
 * DESTINATION_FOLDER_FIELD, and the committed path, owned by the parent. Save copies the draft to
 * the parent, cancel copies the parent's path back into the draft, and a pick in the browser sets
 * both at once. A short-lived success flag then tells the inline form to close.
 */
import {
  Box,
  IconButton,
  InlineForm,
  TextInputField,
  translate,
  useFormRootContext,
  useModal,
} from "@quarn/ui-kit";
import { useEffect, useState } from "react";
import { FolderIcon } from "../../components/icons/appIcons";
import { ConnectTestIds } from "../../dataStores/connectTestIds";
import { sessionReplayMaskClass } from "../../logging/analytics";
import { SelectFolderModal } from "../../directoryBrowser/SelectFolderModal";

export const DESTINATION_FOLDER_FIELD = "connectDestinationFolder";

export interface DestinationFolderFieldProps {
  filespaceId: string;
  workspaceId: string;
  /**
   * The empty string stands for the filespace root and is displayed as "Root" with a "default"
   * mark.
   */
  selectedFolderPath: string;
  onSelectedFolderPathChange: (path: string) => void;
}

/** The folder the files land in; typed as is, or chosen in the filespace's folder browser. */
export function DestinationFolderField({
  filespaceId,
  workspaceId,
  selectedFolderPath,
  onSelectedFolderPathChange,
}: DestinationFolderFieldProps) {
  const { formData, methods } = useFormRootContext();
  const [isSuccess, setIsSuccess] = useState(false);
  const picker = useModal({ modalId: "select-connect-destination-folder", closeOnUnmount: true });
  const typedValue = formData[DESTINATION_FOLDER_FIELD];
  // Until the form holds a string for this field, the draft counts as equal to the committed path,
  // which keeps Save disabled.
  const typed = typeof typedValue === "string" ? typedValue : selectedFolderPath;

  // The editor closes on the one update that carries the signal.
  useEffect(() => {
    // Resetting the flag lets the next save raise it again; if it stayed true, setting it to true
    // would cause no update.
    if (isSuccess) setIsSuccess(false);
  }, [isSuccess]);

  // Picking a folder commits at once, without Save. The form field is updated too, so the input
  // shows the picked path when the editor next opens.
  const choose = (path: string) => {
    methods.setFieldsValue(new Map([[DESTINATION_FOLDER_FIELD, path]]));
    onSelectedFolderPathChange(path);
    setIsSuccess(true);
  };

  const openPicker = () =>
    picker.openModal({
      content: (
        <SelectFolderModal
          filespaceId={filespaceId}
          workspaceId={workspaceId}
          allowRootSelect
          closeModal={picker.closeModal}
          onSelect={({ path }) => {
            // The folder browser closes first, then the choice is committed and the inline editor
            // is told to close.
            picker.closeModal();
            choose(path);
          }}
        />
      ),
    });

  const B = ConnectTestIds.getDestinationFolderTestId();
  return (
    <div data-testid={B}>
      <InlineForm
        isFullWidth
        label={translate("Destination folder")}
        inputId="connect-destination-folder"
        value={selectedFolderPath === "" ? translate("Root") : selectedFolderPath}
        labelDefault={selectedFolderPath === "" ? translate("default") : undefined}
        valueClassName={sessionReplayMaskClass}
        isSaveAllowed={typed !== selectedFolderPath}
        isSuccess={isSuccess}
        saveAriaLabel={translate("Save")}
        cancelAriaLabel={translate("Cancel")}
        onSave={() => {
          // The path is passed on exactly as typed, so " /Projects/ " keeps its spaces and
          // slashes.
          onSelectedFolderPathChange(typed);
          setIsSuccess(true);
        }}
        onCancel={() =>
          methods.setFieldsValue(new Map([[DESTINATION_FOLDER_FIELD, selectedFolderPath]]))
        }
        data-testid={B}
        formElement={
          <Box gap="s" align="center" isFullWidth hasBorder={false}>
            <Box grow={1} hasBorder={false}>
              <TextInputField
                id="connect-destination-folder"
                name={DESTINATION_FOLDER_FIELD}
                aria-label={translate("Destination folder")}
                initialValue={selectedFolderPath}
                autoFocus
                className={sessionReplayMaskClass}
                data-testid={ConnectTestIds.getDestinationFolderInputTestId()}
              />
            </Box>
            <IconButton
              kind="secondary"
              size="big"
              Icon={FolderIcon}
              aria-label={translate("Browse filespace folders")}
              data-testid={ConnectTestIds.getDestinationBrowseTestId()}
              onClick={openPicker}
            />
          </Box>
        }
      />
    </div>
  );
}
