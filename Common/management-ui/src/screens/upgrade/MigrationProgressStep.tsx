import { ProgressBar, Separator, translate, type IconComponent } from "@quarn/ui-kit";

/** The task states of the migrator, as the progress rows read them. */
export type MigrationProgressState = "PENDING" | "RUNNING" | "COMPLETED";

export interface MigrationProgressStepProps {
  icon: IconComponent;
  isLast: boolean;
  progress: number;
  queuedText: string;
  state: MigrationProgressState;
  testId: string;
  title: string;
}

const MAX_PROGRESS = 100;

/** A pending task shows its queued text whatever progress it last reported. */
export function progressStepValue(state: MigrationProgressState, progress: number): number | null {
  if (state === "PENDING") return null;
  if (state === "COMPLETED") return MAX_PROGRESS;
  return progress;
}

// The bar only offers its action on an error, which these rows never report.
const noAction = { action: () => undefined, text: "" };

/** One row of an upgrade's progress list. */
export function MigrationProgressStep({
  icon,
  isLast,
  progress,
  queuedText,
  state,
  testId,
  title,
}: MigrationProgressStepProps) {
  return (
    <>
      <ProgressBar
        max={MAX_PROGRESS}
        value={progressStepValue(state, progress)}
        Icon={icon}
        wording={{
          title,
          queuedText,
          completeText: translate("Complete"),
          somethingWrongText: translate("Something went wrong."),
        }}
        buttonProps={noAction}
        data-testid={testId}
      />
      {!isLast && <Separator />}
    </>
  );
}
