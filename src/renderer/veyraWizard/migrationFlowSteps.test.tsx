/*
 * Renders the migration steps as a list for each billing model and checks that only the first
 * label changes, while the ids and their order stay the same.
 */
import { translationResources } from "@quarn/management-ui";
import { I18nProvider } from "@quarn/ui-kit";
import { render, screen } from "@testing-library/react";
import { expect, it } from "vitest";
import {
  getMigrationFlowSteps,
  isMspBillingModel,
  MigrationFlowStepIds,
  type MigrationFlowKind,
} from "./migrationFlowSteps";

/**
 * React passes the props object as the one argument, so the props are the MigrationFlowKind
 * itself.
 */
function Steps(kind: MigrationFlowKind) {
  return (
    <ol>
      {getMigrationFlowSteps(kind).map(({ id, label }) => (
        <li key={id} data-testid={id}>
          {label}
        </li>
      ))}
    </ol>
  );
}

it.each<[string, string | undefined, string]>([
  ["no partner organisation", undefined, "Log in"],
  ["a partner that bills as MSP", "msp", "Confirm partner"],
  ["a VAR partner", "var", "Confirm domain"],
  ["an MSP central partner", "msp_central", "Confirm domain"],
  ["an MSP enterprise partner", "msp_enterprise", "Confirm domain"],
])("the first step for %s reads %s, the ids staying the same", (_, billingModel, label) => {
  // An undefined model means no partner, giving "Log in". "msp_central" makes the first flag true
  // and the second false, hence "Confirm domain".
  render(
    <I18nProvider resources={translationResources}>
      <Steps
        isOrganizationMigration={billingModel !== undefined}
        isMspMigration={isMspBillingModel(billingModel)}
      />
    </I18nProvider>,
  );
  const items = screen.getAllByRole("listitem");
  // Comparing whole arrays checks the order as well as the members.
  expect(items.map((item) => item.dataset.testid)).toEqual([...MigrationFlowStepIds]);
  expect(items.map((item) => item.textContent)).toEqual([
    label,
    "Choose filespace",
    "Assign workspace",
    "Download user CSV",
    "Upload user CSV",
    "Upgrade filespace",
    "Invite teammates",
    "Summary",
  ]);
});
