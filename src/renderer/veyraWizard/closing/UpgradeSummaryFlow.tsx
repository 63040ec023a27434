import { sessionReplayMaskClass } from "@quarn/management-ui";
import { Box, Button, CheckCircleIcon, Strong, Trans, translate, Typography } from "@quarn/ui-kit";
import { useQueryClient } from "@tanstack/react-query";
import { useState } from "react";
import { emphasisedName } from "../../upgrade/emphasisedName";
import { MinorErrorsList } from "../../upgrade/MinorErrorsList";
import { useMigrationFlow } from "../flow/MigrationFlowContext";
import { useMigrationFlowSteps } from "../flow/useMigrationFlowSteps";
import { CelebrationIcon } from "../run/runIcons";
import { veyraMigrationDomainQueryKeys } from "../veyraQueryKeys";
import type { VeyraMigrationDomain } from "../veyraRecords";
import styles from "../run/wizardStep.module.css";

type GoToCongratulations = { goToCongratulations: () => void };

/** Once every filespace of the domain is upgraded there is nothing more to offer but the end. */
export function UpgradeAnotherButton({ goToCongratulations }: GoToCongratulations) {
  const {
    filespaceMigrationProgressData: progress,
    resetFlow,
    exitMigration,
    sendUpgradeToolTelemetry,
  } = useMigrationFlow();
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
    sendUpgradeToolTelemetry("UpgradeAnotherClicked", {
      migratedFilespacesCount: progress?.migratedFilespacesCount ?? 0,
      veyraFilespacesCount: progress?.filespacesCount ?? 0,
    });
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
      <Button
        kind="secondary"
        size="big"
        isFullWidth
        onClick={() => exitMigration()}
        data-testid="done"
      >
        {translate("Done")}
      </Button>
    </Box>
  );
}

export function UpgradeSummaryStep({ goToCongratulations }: GoToCongratulations) {
  const { selectedFilespaceData, machineOutput } = useMigrationFlow();
  const { clientErrors } = machineOutput;
  return (
    <Box orientation="vertical" gap="l" align="center" className={styles.Step}>
      <CheckCircleIcon size="xl" color="positive" />
      <Typography as="h2" kind="h4">
        {translate("Summary")}
      </Typography>
      <Typography kind="p" align="center">
        <Trans
          i18nKey="Your filespace <2>{{filespaceName}}</2> was upgraded successfully. You can safely close this window or upgrade another filespace."
          values={{ filespaceName: selectedFilespaceData?.name ?? "" }}
          components={emphasisedName}
        />
      </Typography>
      {clientErrors && clientErrors.minorErrors > 0 && (
        <MinorErrorsList clientErrors={clientErrors} />
      )}
      <UpgradeAnotherButton goToCongratulations={goToCongratulations} />
    </Box>
  );
}

export function UpgradeCongratulations() {
  const { exitMigration } = useMigrationFlow();
  const { isMspMigration } = useMigrationFlowSteps();
  const queryClient = useQueryClient();
  const veyraDomainName = queryClient.getQueryData<VeyraMigrationDomain>(
    veyraMigrationDomainQueryKeys.exact(),
  )?.name;
  let text;
  if (isMspMigration) {
    text = translate(
      "All the filespaces were upgraded successfully. You can safely close this window.",
    );
  } else if (veyraDomainName) {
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
    <Box orientation="vertical" gap="l" align="center" className={styles.Step}>
      <CelebrationIcon size="xl" color="positive" />
      <Typography as="h2" kind="h4">
        {translate("Congratulations!")}
      </Typography>
      <Typography kind="p" align="center">
        {text}
      </Typography>
      <Button
        kind="secondary"
        size="big"
        isFullWidth
        onClick={() => exitMigration()}
        data-testid="done"
      >
        {translate("Done")}
      </Button>
    </Box>
  );
}

/** The last step: the summary, then, once asked for, the congratulation; it never goes back. */
export function UpgradeSummaryFlow() {
  const [view, setView] = useState<"details" | "congratulations">("details");
  if (view === "congratulations") return <UpgradeCongratulations />;
  return <UpgradeSummaryStep goToCongratulations={() => setView("congratulations")} />;
}
