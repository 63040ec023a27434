import type { MenuItem, Shell } from "../shell";

/**
 * The application menu from the shell's standard items. Quit asks the shell to quit, which runs
 * the quit sequence. Windows and Linux show no menu bar; the editing shortcuts still apply.
 */
export function buildApplicationMenu(appName: string): MenuItem[] {
  return [
    {
      label: appName,
      type: "submenu",
      submenu: [
        { role: "about" },
        { type: "separator" },
        { role: "hide" },
        { role: "hideOthers" },
        { role: "unhide" },
        { type: "separator" },
        { role: "quit" },
      ],
    },
    {
      label: "Edit",
      type: "submenu",
      submenu: [
        { role: "undo" },
        { role: "redo" },
        { type: "separator" },
        { role: "cut" },
        { role: "copy" },
        { role: "paste" },
        { role: "selectAll" },
      ],
    },
  ];
}

export function setApplicationMenu(shell: Shell): void {
  shell.menu.setApplicationMenu(buildApplicationMenu(shell.getName()));
}
