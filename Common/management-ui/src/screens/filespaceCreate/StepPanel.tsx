/*
 * Provides the frame and the navigation buttons that the wizard's steps share, both driven by the
 * current step in the form context.
 */
import { Box, Button, translate, useFormRootContext } from "@quarn/ui-kit";
import type { ReactNode } from "react";
import { ArrowLeftIcon } from "../../components/icons/appIcons";
import styles from "./CreateFilespaceWizard.module.css";
import type { FilespaceCreateStep } from "./filespaceCreateSteps";

/** One step of the wizard; its fields stay in the form while it is hidden. */
export function StepPanel({ step, children }: { step: FilespaceCreateStep; children: ReactNode }) {
  const { wizardStep } = useFormRootContext();
  // Uses the hidden attribute instead of skipping the render, so inputs stay mounted and moving
  // between steps does not discard them.
  return (
    <section className={styles.Step} hidden={wizardStep !== step} aria-label={step}>
      {children}
    </section>
  );
}

export interface StepButtonsProps {
  step: FilespaceCreateStep;
  /**
   * Without this callback no Back button is rendered.
   */
  onPrevious?: () => void;
  onNext: () => void;
  isNextEnabled: boolean;
}

/** Only the shown step's Continue submits, so Enter in one of its fields moves on. */
export function StepButtons({ step, onPrevious, onNext, isNextEnabled }: StepButtonsProps) {
  const { wizardStep } = useFormRootContext();
  // Pressing Enter in an input activates a form's first submit button in document order. Hidden
  // panels are still in the document, so if each Continue were a submit button, an earlier step's
  // would take the key press.
  return (
    <Box orientation="horizontal" gap="s" justify="end">
      {onPrevious ? (
        <Button
          kind="secondary"
          size="big"
          type="button"
          StartIcon={ArrowLeftIcon}
          onClick={onPrevious}
          data-testid={`back-${step}`}
        >
          {translate("Back")}
        </Button>
      ) : null}
      <Button
        kind="primary"
        size="big"
        type={wizardStep === step ? "submit" : "button"}
        disabled={!isNextEnabled}
        onClick={onNext}
        data-testid={`continue-${step}`}
      >
        {translate("Continue")}
      </Button>
    </Box>
  );
}
