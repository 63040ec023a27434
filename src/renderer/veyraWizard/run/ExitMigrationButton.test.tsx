/*
 * Renders the exit button in a hand-made flow context and records the arguments of each exit call,
 * to show that the click event is not passed on as a path.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { expect, it } from "vitest";
import { MigrationFlowContext, type MigrationFlowValue } from "../flow/MigrationFlowContext";
import { ExitMigrationButton } from "./ExitMigrationButton";

it("leaves the wizard for where it came from, whatever the click event", async () => {
  const exits: unknown[][] = [];
  // The button reads nothing else of the flow.
  const flow: Pick<MigrationFlowValue, "exitMigration"> = {
    exitMigration: (...path) => void exits.push(path),
  };
  render(
    <MigrationFlowContext.Provider value={flow as MigrationFlowValue}>
      <ExitMigrationButton label="Leave" testId="leave" />
    </MigrationFlowContext.Provider>,
  );
  const button = screen.getByTestId("button-leave");
  expect(button).toHaveTextContent("Leave");
  expect(button).toHaveAttribute("type", "button");
  await userEvent.setup({ pointerEventsCheck: 0 }).click(button);
  // One call with no arguments. Were exitMigration itself the click handler, the inner array would
  // hold the event.
  expect(exits).toEqual([[]]);
});
