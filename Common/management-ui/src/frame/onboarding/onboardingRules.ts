/** Ids of the checklist steps, by the number of the first open step; none once all are done. */
export const onboardingStepIds = ["create-filespace", "invite", "upload-files"] as const;
export type OnboardingStepId = (typeof onboardingStepIds)[number];

export const ONBOARDING_STEP_COUNT = 3;
export const ONBOARDING_SESSION_KEY = "isInActiveSession";

export interface OnboardingFacts {
  hasFilespace: boolean;
  hasMembers: boolean;
  /** A missing flag counts as not uploaded. */
  hasFiles: boolean | null | undefined;
}

export function completedStepsOf({ hasFilespace, hasMembers, hasFiles }: OnboardingFacts): number {
  return [hasFilespace, hasMembers, hasFiles === true].filter(Boolean).length;
}

/** The step that starts open: a filespace first, then members, then files. */
export function firstOpenStepOf({ hasFilespace, hasMembers, hasFiles }: OnboardingFacts): number {
  if (!hasFilespace) return 0;
  if (!hasMembers) return 1;
  if (hasFiles !== true) return 2;
  return 3;
}

/** On a scale of 100: 7, 38, 69 and 100 for 0 to 3 steps done. */
export const onboardingProgressOf = (completedSteps: number) => 31 * completedSteps + 7;

export const onboardingHeaderTexts: readonly { heading: string; description: string }[] = [
  {
    heading: "Let's get you started!",
    description: "Complete the steps in the checklist and start your journey.",
  },
  { heading: "You're off to a great start!", description: "Just two more steps to go." },
  {
    heading: "Almost there!",
    description: "Just one more step to activate your workspace.",
  },
  { heading: "You're all set! 🚀", description: "Your workspace is fully ready." },
];

/** Opens by itself once per window session, while steps remain. */
export function shouldOpenInitially(storedAtMount: string | null, completedSteps: number): boolean {
  return storedAtMount === null && completedSteps < ONBOARDING_STEP_COUNT;
}
