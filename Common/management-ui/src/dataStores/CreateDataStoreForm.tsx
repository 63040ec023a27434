/*
 * Lays out the form for a new data store, while useCreateDataStoreForm supplies its state, its
 * submit handler and the choice of whether web links are offered. With web links the S3 fields
 * move into the first of two tabs; without them they stand alone. The name field and the submit
 * button lie outside the tabs, so both kinds share them. The form expects a FormRoot and a Tabs
 * around it, which CreateDataStoreModal provides.
 */
import {
  Box,
  Button,
  Link,
  MessageBox,
  Separator,
  Tab,
  TabList,
  TabPanel,
  translate,
} from "@quarn/ui-kit";
import { ExternalLinks } from "../links/ExternalLinks";
import { ConnectTestIds } from "./connectTestIds";
import { DataStoreFormIntro } from "./DataStoreFormIntro";
import { DataStoreKindLabel, type DataStoreInfo } from "./dataStoreEnums";
import { DataStoreTextField } from "./DataStoreTextField";
import { S3DataStoreFields } from "./S3DataStoreFields";
import { HTTP_TAB_ID, S3_TAB_ID, useCreateDataStoreForm } from "./useCreateDataStoreForm";
import type { DataStoreScope } from "./useListDataStores";

export interface CreateDataStoreFormProps extends DataStoreScope {
  closeModal: () => void;
  onCreated: (dataStore: DataStoreInfo) => void;
}

/**
 * The sentence is split into three translated pieces around the link. The parenthesis opened in
 * the first piece is closed in the last, so the pieces have to change together, and a translation
 * has to keep this order.
 */
function HttpKindInfo() {
  return (
    <MessageBox type="informative" data-testid={ConnectTestIds.getCreateHttpInfoTestId()}>
      {translate(
        "Connect files from any direct web link into your filespace (e.g. Google Drive, Dropbox, SharePoint). Links are used as-is and Tessarine doesn't refresh them. If a URL expires or changes, update it (or automate updates via the",
      )}{" "}
      <Link
        to={ExternalLinks.API_DOCS_URL}
        target="_blank"
        data-testid={ConnectTestIds.getCreateHttpApiLinkTestId()}
      >
        {translate("Tessarine API")}
      </Link>
      {translate(") to restore access.")}
    </MessageBox>
  );
}

export function CreateDataStoreForm(props: CreateDataStoreFormProps) {
  const form = useCreateDataStoreForm(props);
  // Built once and placed in exactly one of the two branches below, so the fields stay the same
  // whether or not there are tabs.
  const s3Fields = (
    <S3DataStoreFields
      isOtherProvider={form.isOtherProvider}
      hasRegions={form.hasRegions}
      regionOptions={form.regionOptions}
      isAdvancedExpanded={form.isAdvancedExpanded}
      onAdvancedToggle={form.onAdvancedToggle}
    />
  );
  // The HTTP panel holds only information and no fields; what is typed above the tabs is the
  // form's only text input while that tab is open. The submit button works through its click
  // handler, and the hook decides when it is disabled or loading.
  return (
    <Box orientation="vertical" gap="l" isFullWidth>
      <DataStoreFormIntro
        title={translate("Create data store")}
        learnMoreTestId={ConnectTestIds.getCreateLearnMoreTestId()}
      />
      <DataStoreTextField field="name" autoFocus />
      <Separator />
      {form.isHttpSupported ? (
        <Box orientation="vertical" gap="l" isFullWidth>
          <TabList data-testid={ConnectTestIds.getCreateKindTabsTestId()}>
            <Tab tabId={S3_TAB_ID}>{DataStoreKindLabel.s3}</Tab>
            <Tab tabId={HTTP_TAB_ID}>{DataStoreKindLabel.http}</Tab>
          </TabList>
          <TabPanel tabId={S3_TAB_ID} isFocusable={false}>
            {s3Fields}
          </TabPanel>
          <TabPanel tabId={HTTP_TAB_ID} isFocusable={false}>
            <HttpKindInfo />
          </TabPanel>
        </Box>
      ) : (
        s3Fields
      )}
      <Button
        kind="primary"
        size="big"
        type="submit"
        isFullWidth
        disabled={form.isSubmitDisabled}
        isLoading={form.isPending}
        onClick={form.handleSubmit}
        data-testid={ConnectTestIds.getCreateSubmitTestId()}
      >
        {translate("Create data store")}
      </Button>
    </Box>
  );
}
