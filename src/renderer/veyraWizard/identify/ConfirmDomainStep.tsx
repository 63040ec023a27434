import { sessionReplayMaskClass } from "@quarn/management-ui";
import { Box, Button, LoadingBox, Strong, translate, Typography } from "@quarn/ui-kit";
import { useMigrationFlow } from "../flow/MigrationFlowContext";
import { useContinueWithPartnerOrganization } from "./useContinueWithPartnerOrganization";
import styles from "../veyraWizard.module.css";
import { partnerMigrationQueryKeys } from "../veyraQueryKeys";
import { ContactPartnerLink } from "./ContactPartnerLink";
import { NamesInText } from "./NamesInText";
import { MigrationEntityCard } from "./MigrationEntityCard";
import { PartnerStepLoadError } from "./PartnerStepLoadError";
import { usePartnerMigrationConfig } from "./partnerMigrationQueries";

/** The first step for a partner's client: the Veyra domain that the partner associated. */
export function ConfirmDomainStep() {
  const { organizationId, selectedPartnerOrganization, isPartnerOrganizationsError } =
    useMigrationFlow();
  const confirm = useContinueWithPartnerOrganization();
  const config = usePartnerMigrationConfig(organizationId ?? "");
  if (config.isError || isPartnerOrganizationsError) {
    return (
      <PartnerStepLoadError
        title={translate("Confirm domain")}
        titleTestId="confirm-domain-header"
        message={translate("Failed to load domain information.")}
        messageTestId="error-loading-veyra-domain"
        refreshTestId="refresh-domain-information"
        configQueryKey={partnerMigrationQueryKeys.migrationConfig(organizationId ?? "")}
        isConfigFetching={config.isFetching}
        className={styles.Panel}
      />
    );
  }
  const veyraDomainName = config.data?.veyraDomainName;
  if (!selectedPartnerOrganization || !veyraDomainName) {
    return (
      <LoadingBox
        alt={translate("Loading veyra domain")}
        data-testid="loading-veyra-domain"
        isFullHeight
      />
    );
  }
  return (
    <Box orientation="vertical" gap="l" className={styles.Panel}>
      <Typography as="h2" kind="h4" data-testid="confirm-domain-header">
        {translate("Confirm domain")}
      </Typography>
      <Typography kind="p">
        <NamesInText
          i18nKey="This domain has been associated with your client organisation <2><0></0></2> by your partner <6><0></0></6>."
          names={{
            2: (
              <Strong className={sessionReplayMaskClass}>{selectedPartnerOrganization.name}</Strong>
            ),
            6: (
              <Strong className={sessionReplayMaskClass}>
                {selectedPartnerOrganization.parent.name}
              </Strong>
            ),
          }}
        />
      </Typography>
      <MigrationEntityCard isDomain name={veyraDomainName} />
      <Button
        kind="primary"
        size="big"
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
