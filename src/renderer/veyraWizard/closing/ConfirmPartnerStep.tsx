import { sessionReplayMaskClass } from "@quarn/management-ui";
import { Box, Button, LoadingBox, Strong, Trans, translate, Typography } from "@quarn/ui-kit";
import { useMigrationFlow } from "../flow/MigrationFlowContext";
import { useContinueWithPartnerOrganization } from "../identify/useContinueWithPartnerOrganization";
import { ContactPartnerLink } from "../identify/ContactPartnerLink";
import { PartnerStepLoadError } from "../identify/PartnerStepLoadError";
import { usePartnerFilespacesMigrationConfig } from "../identify/partnerMigrationQueries";
import { partnerMigrationQueryKeys } from "../veyraQueryKeys";
import styles from "../run/wizardStep.module.css";

const partnerNames = {
  2: <Strong className={sessionReplayMaskClass} />,
  4: <Strong className={sessionReplayMaskClass} />,
};

/** The first step for a client of an MSP partner: the partner that looks after its domain. */
export function ConfirmPartnerStep() {
  const { organizationId, selectedPartnerOrganization, isPartnerOrganizationsError } =
    useMigrationFlow();
  const confirm = useContinueWithPartnerOrganization();
  const config = usePartnerFilespacesMigrationConfig(organizationId ?? "");
  if (config.isError || isPartnerOrganizationsError) {
    return (
      <PartnerStepLoadError
        title={translate("Confirm partner")}
        titleTestId="confirm-partner-header"
        message={translate("Failed to load partner information.")}
        messageTestId="error-loading-partner-information"
        refreshTestId="refresh-partner-information"
        configQueryKey={partnerMigrationQueryKeys.filespacesMigrationConfig(organizationId ?? "")}
        isConfigFetching={config.isFetching}
        className={styles.Step}
      />
    );
  }
  if (!selectedPartnerOrganization || !config.data?.veyraDomainName) {
    return (
      <LoadingBox
        alt={translate("Loading partner")}
        data-testid="loading-partner-information"
        isFullHeight
      />
    );
  }
  return (
    <Box orientation="vertical" gap="l" className={styles.Step}>
      <Typography as="h2" kind="h4" data-testid="confirm-partner-header">
        {translate("Confirm partner")}
      </Typography>
      <Typography kind="p">
        <Trans
          i18nKey="Your client organisation <2>{{orgName}}</2> is associated with your partner <4>{{parentName}}</4>."
          values={{
            orgName: selectedPartnerOrganization.name,
            parentName: selectedPartnerOrganization.parent.name,
          }}
          components={partnerNames}
        />
      </Typography>
      <Button
        kind="primary"
        size="big"
        type="submit"
        isFullWidth
        onClick={confirm}
        data-testid="continue-to-choose-filespace"
      >
        {translate("Continue")}
      </Button>
      <ContactPartnerLink email={selectedPartnerOrganization.parent.owner.email} />
    </Box>
  );
}
