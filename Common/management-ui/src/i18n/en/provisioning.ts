// Texts of the code modal, the create-workspace and onboarding wizards and the invite wizard.
export const provisioningTexts: readonly string[] = [
  "Check your spam folder or send again",
  "Haven't received an email?",
  "Send again",
  "Verifying email",
];
