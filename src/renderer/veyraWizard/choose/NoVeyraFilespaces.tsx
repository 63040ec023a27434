/*
 * Ends the choose step for a domain whose filespace list loaded but is empty; the one control here
 * is Close, which leaves the migration.
 */
import { sessionReplayMaskClass } from "@quarn/management-ui";
import { Box, Button, Strong, Trans, translate, Typography } from "@quarn/ui-kit";
import { useMigrationFlow } from "../flow/MigrationFlowContext";
import styles from "../veyraWizard.module.css";

/**
 * The name is passed to the translation as a value, so the sentence keeps one key for all domains,
 * and the element around it carries the session replay mask class.
 */
export function NoVeyraFilespaces({ veyraDomainName }: { veyraDomainName: string }) {
  const { exitMigration } = useMigrationFlow();
  return (
    <Box orientation="vertical" gap="l" className={styles.Panel}>
      <Typography as="h2" kind="h4" data-testid="no-filespaces-heading">
        {translate("Choose filespace")}
      </Typography>
      <Typography kind="p">
        <Trans
          i18nKey="Your domain <2>{{veyraDomainName}}</2> doesn’t contain filespaces. You can start fresh in the new Tessarine without upgrading, or select another domain."
          values={{ veyraDomainName }}
          components={{ 2: <Strong className={sessionReplayMaskClass} /> }}
        />
      </Typography>
      <Button
        kind="primary"
        size="big"
        isFullWidth
        onClick={() => exitMigration()}
        data-testid="close"
      >
        {translate("Close")}
      </Button>
    </Box>
  );
}
