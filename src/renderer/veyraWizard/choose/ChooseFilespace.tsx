import { sessionReplayMaskClass } from "@quarn/management-ui";
import { Box, LoadingBox, Trans, translate, Typography } from "@quarn/ui-kit";
import { useMigrationFlow } from "../flow/MigrationFlowContext";
import { useVeyraMigrationDomain, useVeyraMigrationFilespaces } from "../shared/veyraQueries";
import styles from "../veyraWizard.module.css";
import { inDisplayOrder } from "./filespaceDisplayOrder";
import { FilespaceSelection } from "./FilespaceSelection";
import { NoVeyraFilespaces } from "./NoVeyraFilespaces";
import { UpgradeIneligible } from "./UpgradeIneligible";
import { VeyraFilespaceListError } from "./VeyraFilespaceListError";

/** Tag 2 of the greeting holds the domain's name, in the accent colour. */
function accentedName(name: string) {
  const components = [];
  components[2] = (
    <Typography kind="generic" color="accent">
      <span className={sessionReplayMaskClass}>{name}</span>
    </Typography>
  );
  return components;
}

/** Step "choose-filespace": may the domain be upgraded, and which of its filespaces. */
export function ChooseFilespace() {
  const { selectedPartnerOrganization, resetFlow, setActiveStepById } = useMigrationFlow();
  const domain = useVeyraMigrationDomain();
  const filespaces = useVeyraMigrationFilespaces();
  if (domain.isPending || (filespaces.isPending && filespaces.fetchStatus !== "idle")) {
    return (
      <LoadingBox
        alt={translate("Loading veyra filespaces")}
        data-testid="loading-veyra-filespaces"
        isFullHeight
      />
    );
  }
  if (!domain.data?.canMigrate) return <UpgradeIneligible domainData={domain.data} />;
  if (filespaces.data?.length === 0) {
    return <NoVeyraFilespaces veyraDomainName={domain.data.name} />;
  }
  return (
    <Box orientation="vertical" gap="l" className={styles.Panel}>
      <Typography as="h2" kind="h4" data-testid="choose-filespace-heading">
        {translate("Choose filespace")}
      </Typography>
      <Typography kind="p">
        {selectedPartnerOrganization ? (
          translate("Choose the filespace you want to upgrade.")
        ) : (
          <Trans
            i18nKey="Successfully logged in to <2><0></0></2>. Choose the filespace you want to upgrade from your domain."
            components={accentedName(domain.data.name)}
          />
        )}
      </Typography>
      {filespaces.isError || !filespaces.data ? (
        <VeyraFilespaceListError backToLogin={resetFlow} isLoading={filespaces.isFetching} />
      ) : (
        <FilespaceSelection
          backToLogin={resetFlow}
          filespacesData={inDisplayOrder(filespaces.data)}
          onContinue={() => setActiveStepById("assign-workspace")}
        />
      )}
    </Box>
  );
}
