import { FormRoot, Modal } from "@quarn/ui-kit";
import { ConnectTestIds } from "./connectTestIds";
import { ManageDataStoreForm, type ManageDataStoreFormProps } from "./ManageDataStoreForm";

export function ManageDataStoreModal(props: ManageDataStoreFormProps) {
  return (
    <Modal closeModal={props.closeModal} modalWidth="l">
      <FormRoot data-testid={ConnectTestIds.getManageModalTestId()} isFullHeight>
        <ManageDataStoreForm {...props} />
      </FormRoot>
    </Modal>
  );
}
