import { FormRoot, Modal, Tabs } from "@quarn/ui-kit";
import { ConnectTestIds } from "./connectTestIds";
import { CreateDataStoreForm, type CreateDataStoreFormProps } from "./CreateDataStoreForm";
import { S3_TAB_ID } from "./useCreateDataStoreForm";

export function CreateDataStoreModal(props: CreateDataStoreFormProps) {
  return (
    <Modal closeModal={props.closeModal} modalWidth="l">
      <FormRoot data-testid={ConnectTestIds.getCreateModalTestId()} isFullHeight>
        <Tabs initialTabId={S3_TAB_ID}>
          <CreateDataStoreForm {...props} />
        </Tabs>
      </FormRoot>
    </Modal>
  );
}
