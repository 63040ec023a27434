/*
 * Lists the provider, the format and, for administrators, two sizes as captioned pairs in a
 * dashboard card. The values arrive as finished text, and the section adds only the permission
 * check and a placeholder for empty values.
 */
import { Typography, translate } from "@quarn/ui-kit";
import { MISSING_VALUE } from "../card/missingValue";
import { DashboardCard } from "./DashboardCard";
import styles from "./details.module.css";
import { InfoHint } from "./InfoHint";
import { useCanAdminFilespace } from "./useCanAdminFilespace";

/**
 * Returns a fragment, so the term and its description stay direct children of the surrounding
 * description list. An empty value is replaced by the shared missing-value text, while a text such
 * as "0 B" is not empty and is shown as it is.
 */
function Pair({
  caption,
  value,
  hint,
  testId,
}: {
  caption: string;
  value: string;
  hint?: string;
  testId?: string;
}) {
  return (
    <>
      <dt className={styles.Caption}>
        <Typography kind="generic-small" color="muted">
          {caption}
        </Typography>
        {hint && <InfoHint text={hint} />}
      </dt>
      <dd data-testid={testId}>
        <Typography kind="generic">{value || MISSING_VALUE}</Typography>
      </dd>
    </>
  );
}

/** Where the filespace lives and how big it is; sizes only for its administrators. */
export function FilespaceDetailsSection({
  cloudProvider,
  filespaceFormat,
  filespaceId,
  filesystemSize,
  usedStorage,
  workspaceId,
}: {
  cloudProvider: string;
  filespaceFormat: string;
  filespaceId: string;
  filesystemSize: string;
  usedStorage: string;
  workspaceId: string;
}) {
  // The permission is looked up here from the two ids, so callers pass the sizes without checking
  // who is looking.
  const { canAdminFilespace } = useCanAdminFilespace({ filespaceId, workspaceId });
  return (
    <DashboardCard title={translate("Filespace details")} data-testid="filespace-details-section">
      <dl className={styles.Pairs}>
        <Pair caption={translate("Cloud provider")} value={cloudProvider} />
        <Pair caption={translate("Filespace format")} value={filespaceFormat} />
        {canAdminFilespace && (
          <>
            <Pair
              caption={translate("File system size")}
              value={filesystemSize}
              testId="filesystem-size"
            />
            <Pair
              caption={translate("Used storage")}
              value={usedStorage}
              testId="used-storage"
              hint={translate(
                "The total size of data under Tessarine management, including snapshots.",
              )}
            />
          </>
        )}
      </dl>
    </DashboardCard>
  );
}
