/*
 * Renders the failed-run panel with the application's translations, once for each value of
 * wasStopping, and checks that one message about the lock is shown and the other is not.
 */
import { translationResources } from "@quarn/management-ui";
import { I18nProvider } from "@quarn/ui-kit";
import { render, screen } from "@testing-library/react";
import { expect, it } from "vitest";
import {
  initialMachineOutput,
  MigrationFlowContext,
  type MigrationFlowValue,
} from "../flow/MigrationFlowContext";
import { UpgradeFailed } from "./UpgradeFailed";

const ignore = () => undefined;
/**
 * A complete flow value whose functions do nothing. The panel takes only resetFlow from it and its
 * close button only exitMigration; the other entries satisfy the type.
 */
const flow: MigrationFlowValue = {
  activeStepIndex: 5,
  setActiveStepById: ignore,
  selectedFilespaceData: null,
  setSelectedFilespaceData: ignore,
  workspaceMeta: null,
  setWorkspaceMeta: ignore,
  veyraFilespaceUsersFromCsv: null,
  setVeyraFilespaceUsersFromCsv: ignore,
  filespaceMigrationProgressData: null,
  setFilespaceMigrationProgressData: ignore,
  machineOutput: initialMachineOutput(),
  setMachineOutput: ignore,
  organizationId: undefined,
  selectedPartnerOrganization: undefined,
  isPartnerOrganizationsError: false,
  isPartnerOrganizationsFetching: false,
  resetFlow: ignore,
  exitMigration: ignore,
  sendUpgradeToolTelemetry: ignore,
};

it.each([
  [false, "filespace-restored", "Your Veyra filespace design has been unlocked"],
  [true, "upgrade-stop-failed", "The upgrade could not be stopped, so the filespace stays locked."],
])(
  "a run that failed while stopping: %s tells whether the filespace is unlocked",
  async (wasStopping, shown, text) => {
    render(
      <I18nProvider resources={translationResources}>
        <MigrationFlowContext.Provider value={flow}>
          <UpgradeFailed filespaceName="design" wasStopping={wasStopping} />
        </MigrationFlowContext.Provider>
      </I18nProvider>,
    );
    expect(await screen.findByTestId(`message-box-${shown}`)).toHaveTextContent(text);
    // Looked for only after the expected message has been found; before that, an absent message
    // could simply mean that nothing was rendered yet.
    const other = wasStopping ? "filespace-restored" : "upgrade-stop-failed";
    expect(screen.queryByTestId(`message-box-${other}`)).toBeNull();
  },
);
