/*
 * Puts the manage form in a modal and supplies the FormRoot whose context the form reads, so the
 * form must stay inside it. The same closeModal serves the modal and the form.
 */
import { FormRoot, Modal } from "@quarn/ui-kit";
import { ConnectTestIds } from "./connectTestIds";
import styles from "./DataStoreModal.module.css";
import { ManageDataStoreForm, type ManageDataStoreFormProps } from "./ManageDataStoreForm";

export function ManageDataStoreModal(props: ManageDataStoreFormProps) {
  return (
    <Modal closeModal={props.closeModal} modalWidth="l">
      <FormRoot data-testid={ConnectTestIds.getManageModalTestId()} isFullHeight>
        <div className={styles.ScrollArea}>
          <ManageDataStoreForm {...props} />
        </div>
      </FormRoot>
    </Modal>
  );
}
