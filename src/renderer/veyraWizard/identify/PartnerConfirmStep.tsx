import type { UpgradeEligibilityDto } from "@quarn/service-sdk";
import { Box, Button, LoadingBox, translate, Typography } from "@quarn/ui-kit";
import type { ReactNode } from "react";
import { useMigrationFlow } from "../flow/MigrationFlowContext";
import wizardStepStyles from "../run/wizardStep.module.css";
import { partnerMigrationQueryKeys } from "../veyraQueryKeys";
import wizardStyles from "../veyraWizard.module.css";
import { ContactPartnerLink } from "./ContactPartnerLink";
import { PartnerStepLoadError } from "./PartnerStepLoadError";
import {
  usePartnerFilespacesMigrationConfig,
  usePartnerMigrationConfig,
} from "./partnerMigrationQueries";
import { useContinueWithPartnerOrganization } from "./useContinueWithPartnerOrganization";

/**
 * The two first steps of a partner's client: an MSP partner's client confirms its partner and
 * the partner's own Veyra filespaces; any other confirms the domain the partner associated.
 */
export type PartnerConfirmKind = "partner" | "domain";

const configQueries = {
  partner: usePartnerFilespacesMigrationConfig,
  domain: usePartnerMigrationConfig,
};
const configQueryKeys = {
  partner: partnerMigrationQueryKeys.filespacesMigrationConfig,
  domain: partnerMigrationQueryKeys.migrationConfig,
};
const classNames = { partner: wizardStepStyles.Step, domain: wizardStyles.Panel };
const continueTypes = { partner: "submit", domain: "button" } as const;
const testIds = {
  partner: {
    titleTestId: "confirm-partner-header",
    messageTestId: "error-loading-partner-information",
    refreshTestId: "refresh-partner-information",
    loadingTestId: "loading-partner-information",
  },
  domain: {
    titleTestId: "confirm-domain-header",
    messageTestId: "error-loading-veyra-domain",
    refreshTestId: "refresh-domain-information",
    loadingTestId: "loading-veyra-domain",
  },
} as const;

function stepTexts(kind: PartnerConfirmKind) {
  return kind === "partner"
    ? {
        title: translate("Confirm partner"),
        loadError: translate("Failed to load partner information."),
        loading: translate("Loading partner"),
      }
    : {
        title: translate("Confirm domain"),
        loadError: translate("Failed to load domain information."),
        loading: translate("Loading veyra domain"),
      };
}

/**
 * A first step of a partner's client: its load error, a loader until the partner organisation
 * and its Veyra domain are known, then the step's text, Continue and the partner's contact.
 */
export function PartnerConfirmStep({
  kind,
  children,
}: {
  kind: PartnerConfirmKind;
  /** What the step tells once the partner organisation and its Veyra domain are known. */
  children: (partner: UpgradeEligibilityDto, veyraDomainName: string) => ReactNode;
}) {
  const { organizationId, selectedPartnerOrganization, isPartnerOrganizationsError } =
    useMigrationFlow();
  const confirm = useContinueWithPartnerOrganization();
  // A step keeps its kind, so it always asks for the same query.
  const config = configQueries[kind](organizationId ?? "");
  const texts = stepTexts(kind);
  const { loadingTestId, ...loadErrorTestIds } = testIds[kind];
  const className = classNames[kind];
  if (config.isError || isPartnerOrganizationsError) {
    return (
      <PartnerStepLoadError
        {...loadErrorTestIds}
        title={texts.title}
        message={texts.loadError}
        configQueryKey={configQueryKeys[kind](organizationId ?? "")}
        isConfigFetching={config.isFetching}
        className={className}
      />
    );
  }
  const veyraDomainName = config.data?.veyraDomainName;
  if (!selectedPartnerOrganization || !veyraDomainName) {
    return <LoadingBox alt={texts.loading} data-testid={loadingTestId} isFullHeight />;
  }
  return (
    <Box orientation="vertical" gap="l" className={className}>
      <Typography as="h2" kind="h4" data-testid={loadErrorTestIds.titleTestId}>
        {texts.title}
      </Typography>
      {children(selectedPartnerOrganization, veyraDomainName)}
      <Button
        kind="primary"
        size="big"
        type={continueTypes[kind]}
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
