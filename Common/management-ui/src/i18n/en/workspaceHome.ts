// Texts of the workspace home, the workspaces redirect and the no-workspaces page.
export const workspaceHomeTexts: readonly string[] = [
  "Accept your invite",
  "Create filespace",
  "Create workspace",
  "Create your first filespace",
  "Filespaces ({{filespacesCount}})",
  "Let's create your first workspace!",
  "Loading workspaces",
  "No filespaces yet",
  "Set up a shared space for your teammates to access, edit, and collaborate on files from anywhere in the world.",
  "To access this workspace, accept the invitation sent by your admin. Lost your invite link? Ask them to resend it.",
  "Workspace data has failed to load.",
  "You don't have permissions to any filespaces yet. Contact your workspace administrator to request access.",
  "Your workspace is where you'll manage your team",
  "and set up filespaces to collaborate in.",
];
