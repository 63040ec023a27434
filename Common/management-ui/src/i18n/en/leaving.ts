// Texts of logging out and exiting the app.
export const leavingTexts: readonly string[] = [
  "Aborting the upgrade won't result in data loss on your original filespace. The filespace owner can start a new upgrade at any time.",
  "All operations in progress will be interrupted and all filespaces will be disconnected.",
  "All operations in progress will be interrupted.",
  "Are you sure you want to abort upgrade?",
  "Are you sure you want to exit the app?",
  "Are you sure you want to log out?",
  "Are you sure you want to stop upgrade?",
  "Exit app",
  "Exiting app",
  "Go back",
  "Log out",
  "Logging out",
  "Some filespaces could not be disconnected, so you are still logged in. Save your work and try again.",
  "Stop upgrade",
  "Stopping the upgrade won’t result in data loss. You can start a new upgrade at any time.",
  "This is taking too long. Please try again.",
];
