import { sessionReplayMaskClass } from "@quarn/management-ui";
import {
  Box,
  Button,
  FileInputField,
  getFileInputTexts,
  MessageBox,
  translate,
  Typography,
  useFormRootContext,
} from "@quarn/ui-kit";
import { useEffect, useMemo, useRef } from "react";
import { useMigrationFlow } from "../flow/MigrationFlowContext";
import {
  hasRepeatedEmails,
  mapUsersCsvErrors,
  parseUsersCsv,
  usersCsvSchema,
  validateUsersCsvFile,
} from "./usersCsv";
import { UsersCsvTelemetryEvent } from "./usersTelemetry";

const USERS_CSV_FIELD = "usersCsv";

/** The result of checking the uploaded text; the text itself stays in the form. */
function checkUpload(text: string) {
  const result = usersCsvSchema.safeParse(parseUsersCsv(text));
  if (result.success) {
    return {
      rows: result.data,
      errorMessage: null,
      hasRepeatedEmails: hasRepeatedEmails(result.data),
    };
  }
  return {
    rows: [],
    errorMessage: mapUsersCsvErrors(validateUsersCsvFile(text).errors),
    hasRepeatedEmails: false,
  };
}

export function UploadUsersCsvForm({
  downloadCsv,
  filespaceName,
}: {
  downloadCsv: () => void;
  filespaceName: string;
}) {
  const { setVeyraFilespaceUsersFromCsv, setActiveStepById, sendUpgradeToolTelemetry } =
    useMigrationFlow();
  const { formData } = useFormRootContext();
  const raw = formData[USERS_CSV_FIELD];
  const text = typeof raw === "string" ? raw : "";
  const upload = useMemo(() => checkUpload(text), [text]);

  const sent = useRef({ text: "", sendUpgradeToolTelemetry });
  sent.current.sendUpgradeToolTelemetry = sendUpgradeToolTelemetry;
  useEffect(() => {
    if (text === sent.current.text) return;
    sent.current.text = text;
    if (text === "") return;
    const send = sent.current.sendUpgradeToolTelemetry;
    send(UsersCsvTelemetryEvent.CSV_UPLOADED);
    if (upload.errorMessage !== null) {
      send(UsersCsvTelemetryEvent.CSV_ERROR_ENCOUNTERED, { errorMessage: upload.errorMessage });
    }
  }, [text, upload]);

  const canContinue = upload.errorMessage === null && upload.rows.length > 0;
  return (
    <Box orientation="vertical" gap="l" isFullWidth>
      {upload.errorMessage !== null ? (
        <MessageBox type="negative" data-testid="invalid-csv">
          {upload.errorMessage}
        </MessageBox>
      ) : upload.hasRepeatedEmails ? (
        <MessageBox type="alert" data-testid="duplicate-emails">
          {translate(
            "More than one 2.x user has been mapped to a single 3.x user. This will result in a union of groups and permissions for the affected member(s). If this was unintended, please review the CSV and reupload.",
          )}
        </MessageBox>
      ) : upload.rows.length > 0 ? (
        <MessageBox type="informative" data-testid="import-successful">
          {translate("Successfully imported {{importedUsers}} users from CSV file.", {
            importedUsers: upload.rows.length,
          })}
        </MessageBox>
      ) : null}
      <div className={sessionReplayMaskClass}>
        <FileInputField
          id={USERS_CSV_FIELD}
          name={USERS_CSV_FIELD}
          data-testid={USERS_CSV_FIELD}
          accept=".csv,text/csv"
          acceptedFileTypes=".csv"
          label={`${filespaceName} ${translate("users")}`}
          description={translate("Supported format: .csv")}
          wordings={getFileInputTexts()}
          validator={validateUsersCsvFile}
        />
      </div>
      <Typography kind="p-small" color="muted">
        {translate(
          "Reminder: to add users, download the CSV, fill in emails for users you want to invite, remove any you don’t, then save and upload the CSV file here.",
        )}
      </Typography>
      <Button
        kind="primary"
        size="big"
        isFullWidth
        type="submit"
        disabled={!canContinue}
        onClick={(event) => {
          event.preventDefault();
          setVeyraFilespaceUsersFromCsv(upload.rows);
          sendUpgradeToolTelemetry(UsersCsvTelemetryEvent.USER_MAPPING_COMPLETED, {
            numberOfUsersMapped: upload.rows.length,
          });
          setActiveStepById("upgrade-filespace");
        }}
        data-testid="continue"
      >
        {translate("Continue")}
      </Button>
      <Box align="center" gap="xs">
        <Typography kind="p-small">{translate("Lost your user list?")}</Typography>
        <Button kind="ghost" size="small" onClick={downloadCsv} data-testid="download-csv">
          {translate("Download CSV")}
        </Button>
      </Box>
    </Box>
  );
}
