import {
  activateItem,
  describeMenu,
  findMenuItem,
  type AboutPanelOptions,
  type ApplicationMenu,
  type MenuItem,
  type MenuRole,
} from "./MenuModel";

/** The application menu and about panel as a shell keeps them; the shell acts on the roles. */
export class MenuHolder implements ApplicationMenu {
  private menu: MenuItem[] = [];
  private aboutPanel: AboutPanelOptions | undefined;

  constructor(
    private readonly performRole: (role: MenuRole) => void,
    private readonly onMenuSet: (items: MenuItem[]) => void = () => undefined,
  ) {}

  setApplicationMenu(items: MenuItem[]): void {
    this.menu = items;
    this.onMenuSet(items);
  }

  getApplicationMenu(): readonly MenuItem[] {
    return this.menu;
  }

  /** The application menu without handlers, as a test or the log sees it. */
  getMenuModel(): MenuItem[] {
    return describeMenu(this.menu);
  }

  setAboutPanelOptions(options: AboutPanelOptions): void {
    this.aboutPanel = options;
  }

  getAboutPanelOptions(): AboutPanelOptions | undefined {
    return this.aboutPanel;
  }

  activateMenuItem(path: readonly string[]): void {
    activateItem(findMenuItem(this.menu, path), this.performRole);
  }
}
