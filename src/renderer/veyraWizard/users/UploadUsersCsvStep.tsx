import { ExternalLinks } from "@quarn/management-ui";
import { Box, FormRoot, Link, translate, Typography } from "@quarn/ui-kit";
import { useMigrationFlow } from "../flow/MigrationFlowContext";
import styles from "../veyraWizard.module.css";
import { UploadUsersCsvForm } from "./UploadUsersCsvForm";
import { useSaveUsersCsv } from "./useSaveUsersCsv";
import { useVeyraFilespaceUsers } from "./useVeyraFilespaceUsers";

/** Step "upload-user-csv": the filled-in CSV read back and checked. */
export function UploadUsersCsvStep() {
  const { selectedFilespaceData } = useMigrationFlow();
  const users = useVeyraFilespaceUsers(selectedFilespaceData?.id ?? "");
  const saveCsv = useSaveUsersCsv("uploadCsv");
  return (
    <div className={styles.Panel}>
      <Box orientation="vertical" gap="l">
        <Box orientation="vertical" gap="xs">
          <Typography as="h2" kind="h4">
            {translate("Upload user CSV")}
          </Typography>
          <Typography kind="p">
            {translate(
              "Upload your edited CSV file below. The emails entered will be used to create user accounts and map permissions.",
            )}{" "}
            <Link
              to={ExternalLinks.KB_UPGRADE_TOOL_URL}
              target="_blank"
              data-testid="upgrade-tool-article"
            >
              {translate("Detailed instructions")}
            </Link>
          </Typography>
        </Box>
        <FormRoot data-testid="upload-csv">
          <UploadUsersCsvForm
            filespaceName={selectedFilespaceData?.name ?? ""}
            downloadCsv={() => saveCsv(users.data ?? [])}
          />
        </FormRoot>
      </Box>
    </div>
  );
}
