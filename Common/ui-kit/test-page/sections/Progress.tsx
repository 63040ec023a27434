/*
 * Pairs a clickable stepper with four progress bars. One index in state drives the whole stepper:
 * each step compares its own position with it to decide whether it is complete, active or enabled.
 * The bars take constant values and do not follow the stepper.
 */
import { Box, ProgressBar, Step, Stepper } from "@quarn/ui-kit";
import { useState } from "react";
import { MemoryRouter } from "react-router";

/**
 * Labels double as React keys, so they must be unique; their order is the order of the steps.
 */
const steps = ["Prepare", "Copy files", "Verify"];
/**
 * Common texts for all bars. The finished bar spreads this object and adds its own information and
 * tooltip texts, leaving the shared one unchanged.
 */
const wording = {
  title: "Upgrade tool",
  queuedText: "Queued",
  completeText: "Complete",
  somethingWrongText: "Something went wrong.",
};
/**
 * Used by the bars that offer no action; the failed bar passes its own Retry button instead.
 */
const noButton = { action: () => {}, text: "" };

/** A stepper whose reached steps can be revisited, and progress bars in each status. */
export default function ProgressSection() {
  // Counts from 0, while the order shown on a step counts from 1. Starting at 1, Prepare is
  // complete, Copy files is active and Verify is not enabled. Clicking Prepare sets 0, after which
  // both later steps are no longer enabled, since only positions up to the current one are.
  const [current, setCurrent] = useState(1);
  // The running bar stands at 2 of 3, which is no whole percentage, so its one decimal place has
  // something to show. The queued bar passes null, which is distinct from a value of 0.
  return (
    <MemoryRouter>
      <Box orientation="vertical" gap="l" padding="l" data-testid="section-progress">
        <Stepper ariaLabel="Filespace migration progress" data-testid="migration">
          {steps.map((label, index) => (
            <Step
              key={label}
              order={index + 1}
              label={label}
              details={index === 1 ? "About an hour" : ""}
              isActive={index === current}
              isComplete={index < current}
              isEnabled={index <= current}
              onClick={() => setCurrent(index)}
              data-testid={`step-${index}`}
            />
          ))}
        </Stepper>
        <Box orientation="vertical" gap="m" width="m">
          <ProgressBar
            max={100}
            value={null}
            wording={wording}
            buttonProps={noButton}
            data-testid="queued"
          />
          <ProgressBar
            max={3}
            value={2}
            decimalPoint={1}
            wording={wording}
            buttonProps={noButton}
            data-testid="running"
          />
          <ProgressBar
            max={100}
            value={100}
            wording={{
              ...wording,
              infoText: "Installed.",
              tooltipText: "The tool runs in the background.",
            }}
            buttonProps={noButton}
            link={{ to: "https://example.com/guide", text: "Read the guide" }}
            data-testid="done"
          />
          <ProgressBar
            max={100}
            value={30}
            hasError
            wording={wording}
            buttonProps={{ action: () => {}, text: "Retry" }}
            data-testid="failed"
          />
        </Box>
      </Box>
    </MemoryRouter>
  );
}
