import { Listeners } from "./Listeners";
import { describeMenu, type MenuItem } from "./MenuModel";
import type { Unsubscribe } from "./ShellEvents";

export interface TrayImage {
  path: string;
  /** The double-resolution variant, picked on high-density displays. */
  highResolutionPath?: string;
}

/** What the tray shows, without handlers; logged on every change and read by tests. */
export interface TrayModel {
  image: TrayImage;
  toolTip: string | undefined;
  contextMenu: MenuItem[];
  /** How often the context menu was popped up. */
  contextMenuShown: number;
}

export interface ShellTray {
  setImage(image: TrayImage): void;
  setToolTip(text: string): void;
  setContextMenu(items: MenuItem[]): void;
  getContextMenu(): readonly MenuItem[];
  popUpContextMenu(): void;
  onClick(listener: () => void): Unsubscribe;
  onRightClick(listener: () => void): Unsubscribe;
  /** Acts as the user's click or right-click would, for automation. */
  emitClick(): void;
  emitRightClick(): void;
  getModel(): TrayModel;
}

export interface TrayHost {
  createTray(image: TrayImage): ShellTray;
}

/**
 * A tray item kept as a model: every change is reported to `onChange`, and clicks are emitted
 * by whoever stands for the platform's tray (a test, the automation hook).
 */
export class ModelTray implements ShellTray {
  private image: TrayImage;
  private toolTip: string | undefined;
  private contextMenu: MenuItem[] = [];
  private contextMenuShown = 0;
  private readonly clicks = new Listeners<[]>();
  private readonly rightClicks = new Listeners<[]>();

  constructor(
    image: TrayImage,
    private readonly onChange: (model: TrayModel) => void = () => undefined,
  ) {
    this.image = image;
  }

  setImage(image: TrayImage): void {
    this.image = image;
    this.changed();
  }

  setToolTip(text: string): void {
    this.toolTip = text;
    this.changed();
  }

  setContextMenu(items: MenuItem[]): void {
    this.contextMenu = items;
    this.changed();
  }

  getContextMenu(): readonly MenuItem[] {
    return this.contextMenu;
  }

  popUpContextMenu(): void {
    this.contextMenuShown += 1;
    this.changed();
  }

  onClick(listener: () => void): Unsubscribe {
    return this.clicks.add(listener);
  }

  onRightClick(listener: () => void): Unsubscribe {
    return this.rightClicks.add(listener);
  }

  emitClick(): void {
    this.clicks.emit();
  }

  emitRightClick(): void {
    this.rightClicks.emit();
  }

  getModel(): TrayModel {
    return {
      image: { ...this.image },
      toolTip: this.toolTip,
      contextMenu: describeMenu(this.contextMenu),
      contextMenuShown: this.contextMenuShown,
    };
  }

  private changed(): void {
    this.onChange(this.getModel());
  }
}
