import { Button } from "@quarn/ui-kit";
import { useMigrationFlow } from "../flow/MigrationFlowContext";

/** Leaves the wizard for where it was opened from. */
export function ExitMigrationButton({ label, testId }: { label: string; testId: string }) {
  const { exitMigration } = useMigrationFlow();
  return (
    <Button
      kind="secondary"
      size="big"
      isFullWidth
      onClick={() => exitMigration()}
      data-testid={testId}
    >
      {label}
    </Button>
  );
}
