/*
 * Picks the view of the filespace step from two queries, one for the domain and one for its
 * filespaces. The checks run in a fixed order: still loading, domain not eligible, empty list, and
 * last the panel, which holds either the sorted list or a load error. Continuing from the list
 * moves the flow to the assign step.
 */
import { sessionReplayMaskClass } from "@quarn/management-ui";
import { Box, LoadingBox, translate, Typography } from "@quarn/ui-kit";
import { useMigrationFlow } from "../flow/MigrationFlowContext";
import { NamesInText } from "../identify/NamesInText";
import { useVeyraMigrationDomain, useVeyraMigrationFilespaces } from "../shared/veyraQueries";
import styles from "../veyraWizard.module.css";
import { inDisplayOrder } from "./filespaceDisplayOrder";
import { FilespaceSelection } from "./FilespaceSelection";
import { NoVeyraFilespaces } from "./NoVeyraFilespaces";
import { UpgradeIneligible } from "./UpgradeIneligible";
import { VeyraFilespaceListError } from "./VeyraFilespaceListError";

/** Step "choose-filespace": may the domain be upgraded, and which of its filespaces. */
export function ChooseFilespace() {
  const { selectedPartnerOrganization, resetFlow, setActiveStepById } = useMigrationFlow();
  const domain = useVeyraMigrationDomain();
  const filespaces = useVeyraMigrationFilespaces();
  // A disabled query in TanStack Query stays pending with fetchStatus "idle". Without the second
  // test, a filespace query that is not running would keep the loading box up for good.
  if (domain.isPending || (filespaces.isPending && filespaces.fetchStatus !== "idle")) {
    return (
      <LoadingBox
        alt={translate("Loading veyra filespaces")}
        data-testid="loading-veyra-filespaces"
        isFullHeight
      />
    );
  }
  // Missing domain data counts as ineligible too, so domain.data is known to exist in the code
  // below.
  if (!domain.data?.canMigrate) return <UpgradeIneligible domainData={domain.data} />;
  // Only a loaded list of length 0 matches; undefined data fails the comparison and falls through
  // to the error box in the panel.
  if (filespaces.data?.length === 0) {
    return <NoVeyraFilespaces veyraDomainName={domain.data.name} />;
  }
  // A refetch that fails after an earlier success keeps the old data, yet isError still puts the
  // error box in place of the list.
  return (
    <Box orientation="vertical" gap="l" className={styles.Panel}>
      <Typography as="h2" kind="h4" data-testid="choose-filespace-heading">
        {translate("Choose filespace")}
      </Typography>
      <Typography kind="p">
        {selectedPartnerOrganization ? (
          translate("Choose the filespace you want to upgrade.")
        ) : (
          <NamesInText
            i18nKey="Successfully logged in to <2><0></0></2>. Choose the filespace you want to upgrade from your domain."
            names={{
              2: (
                <Typography kind="generic" color="accent" className={sessionReplayMaskClass}>
                  {domain.data.name}
                </Typography>
              ),
            }}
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
