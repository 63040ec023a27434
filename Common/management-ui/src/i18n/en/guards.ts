// Texts of the route guards and the dialogs they open.
export const guardTexts: readonly string[] = [
  "Improvement in progress",
  "We are currently deploying an improvement, so this action is paused for a moment.",
  "Wait until the deployment is finished. It typically takes around 10 minutes, and we are almost there.",
  "Understood",
];
