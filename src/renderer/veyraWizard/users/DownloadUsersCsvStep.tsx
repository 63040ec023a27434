import { ExternalLinks, FilespaceIcon, sessionReplayMaskClass } from "@quarn/management-ui";
import {
  Box,
  Button,
  Link,
  LoadingBox,
  MessageBox,
  Trans,
  translate,
  Typography,
  useLocalStorage,
} from "@quarn/ui-kit";
import { useState } from "react";
import { useMigrationFlow } from "../flow/MigrationFlowContext";
import styles from "../veyraWizard.module.css";
import csvStyles from "./usersCsvSteps.module.css";
import { filespacesWithDownloadedUsersCsvKey } from "../veyraQueryKeys";
import { PersonIcon, RefreshIcon } from "../wizardIcons";
import { useSaveUsersCsv } from "./useSaveUsersCsv";
import { useVeyraFilespaceUsers } from "./useVeyraFilespaceUsers";
import { UsersCsvTelemetryEvent } from "./usersTelemetry";

/** Step "download-user-csv": the usernames of the filespace as a CSV to fill in. */
export function DownloadUsersCsvStep() {
  const { selectedFilespaceData, setActiveStepById } = useMigrationFlow();
  const users = useVeyraFilespaceUsers(selectedFilespaceData?.id ?? "");
  if (users.isPending && users.fetchStatus !== "idle") {
    return (
      <LoadingBox
        alt={translate("Loading filespace users")}
        data-testid="loading-veyra-filespaces"
        isFullHeight
      />
    );
  }
  const skipUserMigration = () => setActiveStepById("upgrade-filespace");
  return (
    <div className={styles.Panel}>
      <Box orientation="vertical" gap="l">
        <Box orientation="vertical" gap="xs">
          <Typography as="h2" kind="h4">
            {translate("Download and connect users")}
          </Typography>
          <Typography kind="p">
            <Trans
              i18nKey="You’ll need to do this step outside the Tessarine app. Detailed instructions can be found <1>here</1>."
              components={[
                <span key="text" />,
                <Link
                  key="here"
                  to={ExternalLinks.KB_UPGRADE_TOOL_URL}
                  target="_blank"
                  data-testid="upgrade-tool-article"
                />,
              ]}
            />
          </Typography>
        </Box>
        {users.isError || !users.data ? (
          <VeyraUsersLoadError
            isFetchingFilespaceUsers={users.isFetching}
            refetch={() => void users.refetch()}
            skipUserMigration={skipUserMigration}
          />
        ) : users.data.length === 0 ? (
          <EmptyState skipUserMigration={skipUserMigration} />
        ) : (
          <DownloadUsersCsv
            veyraFilespaceUsers={users.data}
            skipUserMigration={skipUserMigration}
          />
        )}
      </Box>
    </div>
  );
}

function DownloadUsersCsv({
  veyraFilespaceUsers,
  skipUserMigration,
}: {
  veyraFilespaceUsers: { username: string }[];
  skipUserMigration: () => void;
}) {
  const { selectedFilespaceData, setActiveStepById, sendUpgradeToolTelemetry } = useMigrationFlow();
  const saveCsv = useSaveUsersCsv("downloadCsv");
  const downloaded = useLocalStorage<unknown>(filespacesWithDownloadedUsersCsvKey);
  const [isSaved, setIsSaved] = useState(false);
  const filespaceId = selectedFilespaceData?.id ?? "";
  const download = () => {
    saveCsv(veyraFilespaceUsers);
    const ids = Array.isArray(downloaded.value) ? (downloaded.value as unknown[]) : [];
    downloaded.setValue([...ids, filespaceId]);
    setIsSaved(true);
  };
  return (
    <>
      <Box kind="level2" hasBorder radius="s" padding="m" align="center" gap="s" isFullWidth>
        <span data-testid="filespace-users">
          <PersonIcon size="middle" />
        </span>
        <Box orientation="vertical" gap="2xs" shrink={1} isFullWidth>
          <Typography
            kind="p"
            fontWeight="bold"
            isTruncatable
            className={sessionReplayMaskClass}
            data-testid="filespace-name"
          >
            {selectedFilespaceData?.name}
          </Typography>
          <Typography kind="p-tiny" color="muted" data-testid="user-count">
            {translate("{{userCount}} users", { userCount: veyraFilespaceUsers.length })}
          </Typography>
        </Box>
        <Button kind="secondary" onClick={download} data-testid="download-csv">
          {translate("Download CSV")}
        </Button>
      </Box>
      <ol className={csvStyles.Instructions}>
        <li>{translate("Download the CSV and open it with a compatible app")}</li>
        <li>{translate("Enter an email for each username you want to invite to 3.0")}</li>
        <li>{translate("If you don’t want to invite a user, delete their username")}</li>
        <li>{translate("Save and upload your file")}</li>
      </ol>
      <Button
        kind="primary"
        size="big"
        isFullWidth
        disabled={!isSaved}
        onClick={() => setActiveStepById("upload-user-csv")}
        data-testid="continue"
      >
        {translate("Continue")}
      </Button>
      <Button
        kind="ghost"
        size="small"
        onClick={() => {
          sendUpgradeToolTelemetry(UsersCsvTelemetryEvent.USER_MAPPING_SKIPPED, {
            numberOfUsersSkipped: veyraFilespaceUsers.length,
          });
          skipUserMigration();
        }}
        data-testid="skip-user-import"
      >
        {translate("Skip user import")}
      </Button>
    </>
  );
}

function EmptyState({ skipUserMigration }: { skipUserMigration: () => void }) {
  const { selectedFilespaceData, setSelectedFilespaceData, setActiveStepById } = useMigrationFlow();
  return (
    <>
      <MessageBox type="informative" data-testid="no-users">
        {translate(
          "There are no users in your chosen filespace. You can choose a different filespace, or continue upgrading this one and invite users later.",
        )}
      </MessageBox>
      <Box kind="level2" hasBorder radius="s" padding="m" align="center" gap="s" isFullWidth>
        <span data-testid="filespace-icon">
          <FilespaceIcon size="large" />
        </span>
        <Box shrink={1} isFullWidth>
          <Typography kind="p" fontWeight="bold" isTruncatable className={sessionReplayMaskClass}>
            {selectedFilespaceData?.name}
          </Typography>
        </Box>
        <Button
          kind="secondary"
          onClick={() => {
            setSelectedFilespaceData(null);
            setActiveStepById("choose-filespace");
          }}
          data-testid="change-filespace"
        >
          {translate("Change filespace")}
        </Button>
      </Box>
      <Button
        kind="primary"
        size="big"
        isFullWidth
        onClick={skipUserMigration}
        data-testid="skip-user-import"
      >
        {translate("Continue without user import")}
      </Button>
    </>
  );
}

function VeyraUsersLoadError({
  isFetchingFilespaceUsers,
  refetch,
  skipUserMigration,
}: {
  isFetchingFilespaceUsers: boolean;
  refetch: () => void;
  skipUserMigration: () => void;
}) {
  return (
    <>
      <MessageBox type="negative" data-testid="veyra-users-fail">
        {translate("Failed to load users. Click the button below to refresh.")}
      </MessageBox>
      <Button
        kind="secondary"
        size="big"
        isFullWidth
        StartIcon={RefreshIcon}
        disabled={isFetchingFilespaceUsers}
        onClick={refetch}
        data-testid="reload-users"
      >
        {translate("Refresh")}
      </Button>
      <Button kind="ghost" size="small" onClick={skipUserMigration} data-testid="skip-user-import">
        {translate("Skip user import")}
      </Button>
    </>
  );
}
