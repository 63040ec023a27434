/** Items whose behaviour the shell itself supplies. */
export type MenuRole =
  | "about"
  | "hide"
  | "hideOthers"
  | "unhide"
  | "quit"
  | "undo"
  | "redo"
  | "cut"
  | "copy"
  | "paste"
  | "selectAll";

export interface MenuItem {
  id?: string;
  label?: string;
  role?: MenuRole;
  type?: "normal" | "separator" | "submenu";
  submenu?: MenuItem[];
  click?: () => void;
}

export interface AboutPanelOptions {
  applicationName: string;
  applicationVersion: string;
  copyright: string;
}

export interface ApplicationMenu {
  setApplicationMenu(items: MenuItem[]): void;
  getApplicationMenu(): readonly MenuItem[];
  setAboutPanelOptions(options: AboutPanelOptions): void;
  getAboutPanelOptions(): AboutPanelOptions | undefined;
  /** Runs the item at `path` (labels, or roles for items without a label) as a click would. */
  activateMenuItem(path: readonly string[]): void;
}

/** The label under which an item is addressed: its label, else its role, else its id. */
export function menuItemName(item: MenuItem): string | undefined {
  return item.label ?? item.role ?? item.id;
}

export function findMenuItem(items: readonly MenuItem[], path: readonly string[]): MenuItem {
  let level: readonly MenuItem[] = items;
  let found: MenuItem | undefined;
  for (const name of path) {
    found = level.find((item) => menuItemName(item) === name);
    if (!found) throw new Error(`No menu item ${path.join(" > ")}`);
    level = found.submenu ?? [];
  }
  if (!found) throw new Error("An empty menu path names no item");
  return found;
}

/** The menu without its click handlers, as logged and inspected. */
export function describeMenu(items: readonly MenuItem[]): MenuItem[] {
  return items.map(({ click: _click, submenu, ...rest }) =>
    submenu ? { ...rest, submenu: describeMenu(submenu) } : rest,
  );
}

/** Runs a menu item: its own click handler, else the shell's behaviour for its role. */
export function activateItem(item: MenuItem, performRole: (role: MenuRole) => void): void {
  if (item.click) item.click();
  else if (item.role) performRole(item.role);
}
