/*
 * Mounts the wizard's stepper directly at a chosen step for tests, with the earlier steps' results
 * already in the flow context. renderUpgradeRun sets up the route and the injected values,
 * WizardAtRun supplies the flow provider and turns its exit into a router navigation, and
 * AtUpgradeStep fills the context before it shows the stepper.
 */
import { USER_POOL_CLIENT_ID } from "@quarn/dev-service";
import { InjectionKeys } from "@quarn/management-ui";
import { useEffect, useState } from "react";
import { useNavigate } from "react-router";
import type { FakeDesktopBridge } from "../../../desktop/test-support/fakeDesktopBridge";
import {
  renderUpgradeRoutes,
  type UpgradeService,
} from "../../../upgrade/test-support/upgradeScreens";
import {
  useMigrationFlow,
  type MigrationProgressData,
  type VeyraCsvUser,
} from "../../flow/MigrationFlowContext";
import { MigrationFlowProvider } from "../../flow/MigrationFlowProvider";
import { VeyraUpgradeStepper } from "../../frame/VeyraUpgradeStepper";
import type { MigrationFlowStepId } from "../../migrationFlowSteps";
import { standInUserPool } from "../../portalLogin/standInUserPool";
import type { VeyraFilespaceListItem } from "../../veyraRecords";

/**
 * Injected under InjectionKeys.CLIENT_BASE_URL, so a test that imports it works with the same base
 * address as the screens.
 */
export const CLIENT_BASE_URL = "https://app.example.test/";

export interface UpgradeRunChoices {
  filespace: VeyraFilespaceListItem;
  workspace: { id: string; name: string };
  users: VeyraCsvUser[] | null;
  progress: MigrationProgressData | null;
  /** The step shown first; the run's by default. */
  step?: MigrationFlowStepId;
}

/** The earlier steps' choices made at once, as the wizard holds them when it reaches a step. */
function AtUpgradeStep({ choices }: { choices: UpgradeRunChoices }) {
  const flow = useMigrationFlow();
  const [isReady, setIsReady] = useState(false);
  // Seeds the flow after the first commit, while nothing is drawn yet. `flow` and `choices` are
  // dependencies and may change identity later; the isReady guard then keeps a rerun from
  // overwriting what the wizard has done since and from jumping back to the first step shown.
  useEffect(() => {
    if (isReady) return;
    flow.setSelectedFilespaceData(choices.filespace);
    flow.setWorkspaceMeta(choices.workspace);
    flow.setVeyraFilespaceUsersFromCsv(choices.users);
    flow.setFilespaceMigrationProgressData(choices.progress);
    flow.setActiveStepById(choices.step ?? "upgrade-filespace");
    setIsReady(true);
  }, [choices, flow, isReady]);
  // Holding the stepper back until the choices are set keeps the run step from mounting, and
  // creating its machine, without a selected filespace.
  return isReady ? <VeyraUpgradeStepper /> : null;
}

function WizardAtRun({ choices }: { choices: UpgradeRunChoices }) {
  // An exit without a path lands on "/workspaces", while a held navigation arrives here as its
  // full address.
  const navigate = useNavigate();
  return (
    <MigrationFlowProvider exitMigration={(path) => void navigate(path ?? "/workspaces")}>
      <AtUpgradeStep choices={choices} />
    </MigrationFlowProvider>
  );
}

/**
 * The wizard of a partner organisation at its run step, under the page's providers; "/elsewhere"
 * and "/workspaces" name themselves.
 */
export function renderUpgradeRun({
  upgrade,
  bridge,
  organizationId,
  choices,
}: {
  upgrade: UpgradeService;
  bridge: FakeDesktopBridge;
  organizationId: string;
  choices: UpgradeRunChoices;
}) {
  const { service } = upgrade;
  return renderUpgradeRoutes({
    upgrade,
    bridge,
    routes: [{ path: "/filespace-migrate", element: <WizardAtRun choices={choices} /> }],
    path: `/filespace-migrate?organizationId=${organizationId}`,
    slots: {
      [InjectionKeys.VeyraUserPool]: standInUserPool(service.apiUrl, USER_POOL_CLIENT_ID),
      [InjectionKeys.CLIENT_BASE_URL]: CLIENT_BASE_URL,
    },
  });
}
