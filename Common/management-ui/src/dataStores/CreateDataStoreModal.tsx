/*
 * Shows the create form in a modal and sets up the form and tab contexts around it, starting on
 * the S3 tab. Both wrap CreateDataStoreForm from outside, so that its fields and tabs find them
 * above.
 */
import { FormRoot, Modal, Tabs } from "@quarn/ui-kit";
import { ConnectTestIds } from "./connectTestIds";
import styles from "./DataStoreModal.module.css";
import { CreateDataStoreForm, type CreateDataStoreFormProps } from "./CreateDataStoreForm";
import { S3_TAB_ID } from "./useCreateDataStoreForm";

export function CreateDataStoreModal(props: CreateDataStoreFormProps) {
  return (
    <Modal closeModal={props.closeModal} modalWidth="l">
      <FormRoot data-testid={ConnectTestIds.getCreateModalTestId()} isFullHeight>
        <Tabs initialTabId={S3_TAB_ID}>
          <div className={styles.ScrollArea}>
            <CreateDataStoreForm {...props} />
          </div>
        </Tabs>
      </FormRoot>
    </Modal>
  );
}
