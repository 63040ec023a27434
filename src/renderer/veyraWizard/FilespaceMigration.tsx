/*
 * Shows the intro until it is accepted and then the wizard, with one way out for both. The phase
 * goes from initial to migrating and not back, so the intro returns only with a new mount.
 */
import { InjectionKeys, useDependency } from "@quarn/management-ui";
import { useCallback, useState } from "react";
import { useNavigate } from "react-router";
import { MigrationFlowProvider } from "./flow/MigrationFlowProvider";
import { signOutOfVeyraPortal } from "./flow/signOutOfVeyraPortal";
import { VeyraUpgradeStepper } from "./frame/VeyraUpgradeStepper";
import { VeyraUpgradeIntro } from "./intro/VeyraUpgradeIntro";

/** The desktop's Veyra upgrade: the intro with its acknowledgements, then the wizard. */
export function FilespaceMigration() {
  const [phase, setPhase] = useState<"initial" | "migrating">("initial");
  const navigate = useNavigate();
  const userPool = useDependency(InjectionKeys.VeyraUserPool);
  const exitMigration = useCallback(
    (path?: string) => {
      // Not awaited, so leaving never waits for the portal to answer.
      void signOutOfVeyraPortal(userPool);
      void navigate(path ?? "/workspaces");
    },
    [navigate, userPool],
  );
  // The intro's exit is wrapped so that an argument it might pass, such as a click event, is not
  // taken for a path.
  if (phase === "initial") {
    return (
      <VeyraUpgradeIntro
        exitMigration={() => exitMigration()}
        initializeMigration={() => setPhase("migrating")}
      />
    );
  }
  return (
    <MigrationFlowProvider exitMigration={exitMigration}>
      <VeyraUpgradeStepper />
    </MigrationFlowProvider>
  );
}
