/*
 * Ends the wizard with a summary of the upgraded filespace and, once the whole domain is done, a
 * congratulation. The flow component holds which of the two is shown and passes the switch down
 * through the summary to its button. That button compares the progress counts from the flow's
 * context: it either leads on to the congratulation or offers another upgrade, which resets the
 * flow.
 */
import { sessionReplayMaskClass } from "@quarn/management-ui";
import { Box, Button, CheckCircleIcon, Strong, Trans, translate } from "@quarn/ui-kit";
import { useQueryClient } from "@tanstack/react-query";
import { useState } from "react";
import { emphasisedName } from "../../upgrade/emphasisedName";
import { MinorErrorsList } from "../../upgrade/MinorErrorsList";
import { useMigrationFlow } from "../flow/MigrationFlowContext";
import { useMigrationFlowSteps } from "../flow/useMigrationFlowSteps";
import { ExitMigrationButton } from "../run/ExitMigrationButton";
import { CelebrationIcon } from "../run/runIcons";
import { UpgradeOutcomePanel } from "../run/UpgradeOutcomePanel";
import { veyraMigrationDomainQueryKeys } from "../veyraQueryKeys";
import type { VeyraMigrationDomain } from "../veyraRecords";

type GoToCongratulations = { goToCongratulations: () => void };

/** Once every filespace of the domain is upgraded there is nothing more to offer but the end. */
export function UpgradeAnotherButton({ goToCongratulations }: GoToCongratulations) {
  const {
    filespaceMigrationProgressData: progress,
    resetFlow,
    sendUpgradeToolTelemetry,
  } = useMigrationFlow();
  // With 1 of 1 filespaces migrated only Continue is shown; with 1 of 3 the user may upgrade
  // another or leave. Missing progress counts as unfinished, so the user is not congratulated on
  // an unknown state.
  if (progress && progress.filespacesCount === progress.migratedFilespacesCount) {
    return (
      <Button
        kind="primary"
        size="big"
        isFullWidth
        onClick={goToCongratulations}
        data-testid="continue"
      >
        {translate("Continue")}
      </Button>
    );
  }
  const upgradeAnother = () => {
    // Missing progress is reported as zero for both counts.
    sendUpgradeToolTelemetry("UpgradeAnotherClicked", {
      migratedFilespacesCount: progress?.migratedFilespacesCount ?? 0,
      veyraFilespacesCount: progress?.filespacesCount ?? 0,
    });
    // This component does not change the step itself, so leaving the summary rests on the reset.
    resetFlow();
  };
  return (
    <Box orientation="vertical" gap="s" isFullWidth>
      <Button
        kind="primary"
        size="big"
        isFullWidth
        onClick={upgradeAnother}
        data-testid="upgrade-another-filespace"
      >
        {translate("Upgrade another filespace")}
      </Button>
      <ExitMigrationButton label={translate("Done")} testId="done" />
    </Box>
  );
}

export function UpgradeSummaryStep({ goToCongratulations }: GoToCongratulations) {
  const { selectedFilespaceData, machineOutput } = useMigrationFlow();
  // Minor errors do not alter the success text. Their list is added below it, and only when there
  // is a count above zero.
  const { clientErrors } = machineOutput;
  return (
    <UpgradeOutcomePanel
      isClosingStep
      icon={<CheckCircleIcon size="xl" color="positive" />}
      title={translate("Summary")}
      text={
        <Trans
          i18nKey="Your filespace <2>{{filespaceName}}</2> was upgraded successfully. You can safely close this window or upgrade another filespace."
          values={{ filespaceName: selectedFilespaceData?.name ?? "" }}
          components={emphasisedName}
        />
      }
    >
      {clientErrors && clientErrors.minorErrors > 0 && (
        <MinorErrorsList clientErrors={clientErrors} />
      )}
      <UpgradeAnotherButton goToCongratulations={goToCongratulations} />
    </UpgradeOutcomePanel>
  );
}

/**
 * Chooses among three texts: one for MSP migrations that speaks of no domain, one with the
 * domain's name, and one for when that name is not known.
 */
export function UpgradeCongratulations() {
  const { isMspMigration } = useMigrationFlowSteps();
  const queryClient = useQueryClient();
  // Reads what the query cache already holds; it neither starts a request nor subscribes to later
  // changes. If the domain was not loaded before, the name is undefined and the general text is
  // used.
  const veyraDomainName = queryClient.getQueryData<VeyraMigrationDomain>(
    veyraMigrationDomainQueryKeys.exact(),
  )?.name;
  let text;
  // Checked before the name, so an MSP migration gets its own text even when a domain is cached.
  if (isMspMigration) {
    text = translate(
      "All the filespaces were upgraded successfully. You can safely close this window.",
    );
  } else if (veyraDomainName) {
    // Breaking at any character lets a long domain name wrap inside the panel.
    text = (
      <Trans
        i18nKey="All the filespaces from your domain <2>{{veyraDomainName}}</2> were upgraded successfully. You can safely close this window."
        values={{ veyraDomainName }}
        components={{ 2: <Strong wordBreak="breakAll" className={sessionReplayMaskClass} /> }}
      />
    );
  } else {
    text = translate(
      "All the filespaces from your domain were upgraded successfully. You can safely close this window.",
    );
  }
  return (
    <UpgradeOutcomePanel
      isClosingStep
      icon={<CelebrationIcon size="xl" color="positive" />}
      title={translate("Congratulations!")}
      text={text}
    >
      <ExitMigrationButton label={translate("Done")} testId="done" />
    </UpgradeOutcomePanel>
  );
}

/** The last step: the summary, then, once asked for, the congratulation; it never goes back. */
export function UpgradeSummaryFlow() {
  // Local state, so mounting the flow again starts at the summary.
  const [view, setView] = useState<"details" | "congratulations">("details");
  if (view === "congratulations") return <UpgradeCongratulations />;
  return <UpgradeSummaryStep goToCongratulations={() => setView("congratulations")} />;
}
