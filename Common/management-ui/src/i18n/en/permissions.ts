// Texts of the folder permission screens and their access controls.
export const permissionTexts: readonly string[] = [
  "Access and Permissions",
  "Failed to get filespaces list.",
  "Filespace",
  "Loading filespaces",
  "You need a filespace before you can assign permissions.",
];
