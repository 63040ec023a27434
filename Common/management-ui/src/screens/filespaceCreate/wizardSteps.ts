/*
 * Turns a list of step configurations into a graph that can be asked for a step's neighbours, and
 * moves a form along it. `useWizardSteps` answers the lookups, and `useWizardNavigation` feeds
 * them the form's current step and data and stores the answer through `setWizardStep`. The
 * position lives in the form context, not here.
 */
import type { FormData, FormRootContextValue } from "@quarn/ui-kit";

export interface WizardStepConfig<Step extends string> {
  id: Step;
  /**
   * Given the form data so that the neighbour can depend on earlier answers. Leave it out to use
   * the list order.
   */
  previousStepId?: (formData: FormData) => Step | undefined;
  nextStepId?: (formData: FormData) => Step | undefined;
}

export interface WizardSteps<Step extends string> {
  steps: readonly WizardStepConfig<Step>[];
  getCurrentStepIndex: (id: Step) => number;
  getNextStep: (id: Step, formData: FormData) => Step | undefined;
  getPreviousStep: (id: Step, formData: FormData) => Step | undefined;
  getStepConfig: (id: Step) => WizardStepConfig<Step> | undefined;
}

/** A wizard's step graph: each step names its neighbours, or takes those of the list order. */
export function useWizardSteps<Step extends string>(
  steps: readonly WizardStepConfig<Step>[],
): WizardSteps<Step> {
  const getCurrentStepIndex = (id: Step) => steps.findIndex((step) => step.id === id);
  // An unknown id has index -1, and reading that from the array gives undefined, not an error.
  const getStepConfig = (id: Step) => steps[getCurrentStepIndex(id)];
  const neighbour = (id: Step, offset: 1 | -1) => {
    const index = getCurrentStepIndex(id);
    // The check for a negative index matters: without it, an unknown id with offset 1 would land
    // on index 0, the first step.
    return index < 0 ? undefined : steps[index + offset]?.id;
  };
  return {
    steps,
    getCurrentStepIndex,
    getStepConfig,
    getNextStep: (id, formData) => {
      const config = getStepConfig(id);
      // A step's own function has the last word: if it returns undefined, the wizard ends there
      // and does not fall back to the list order.
      return config?.nextStepId ? config.nextStepId(formData) : neighbour(id, 1);
    },
    getPreviousStep: (id, formData) => {
      const config = getStepConfig(id);
      return config?.previousStepId ? config.previousStepId(formData) : neighbour(id, -1);
    },
  };
}

/** Moves the form's wizard step along the graph; a step without a neighbour stays. */
export function useWizardNavigation<Step extends string>({
  formContextValue,
  navigation,
}: {
  formContextValue: Pick<
    FormRootContextValue,
    "wizardStep" | "setWizardStep" | "formData" | "onWizardCancel"
  >;
  navigation: WizardSteps<Step>;
}) {
  const { wizardStep, setWizardStep, formData, onWizardCancel } = formContextValue;
  const move = (find: (id: Step, data: FormData) => Step | undefined) => {
    // The context's step may be unset, and then there is no place to move from.
    if (typeof wizardStep !== "string" || wizardStep === "") return;
    // The cast is unchecked, but an id outside the graph finds no target, so nothing moves.
    const target = find(wizardStep as Step, formData);
    if (target !== undefined) setWizardStep(target);
  };
  return {
    onNext: () => move(navigation.getNextStep),
    onPrevious: () => move(navigation.getPreviousStep),
    onCloseForm: () => onWizardCancel(),
  };
}
