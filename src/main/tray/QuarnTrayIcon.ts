/*
 * Keeps a tray item in step with the filespaces' state and the system's colours. The constructor
 * builds the tray, its menu and the about panel and subscribes to colour changes; afterwards
 * update supplies new statuses. The image depends on both the state and the icon set, so each is
 * stored and either path redraws with the other's latest value.
 */
import type { Logger } from "pino";
import { Logging } from "../logging/Logging";
import type { MenuItem, Shell, ShellTray } from "../shell";
import { TRAY_TOOLTIPS, trayImage, type IconSet, type TrayState } from "./trayIcons";
import { trayStateOf } from "./trayState";
import type { FilespaceStatus } from "../../contract";

export interface TrayActions {
  onClick: () => void;
  onExit: () => void;
}

export interface QuarnTrayIconOptions {
  /** The folder of the host's program files, which holds `assets/`. */
  programDir: string;
  logger: Logger;
}

const LEGAL_NOTICE = "Copyright © Tessarine. All rights reserved.";

/** The tray item: tells at a glance whether a filespace is disconnected or still uploading. */
export class QuarnTrayIcon extends Logging {
  readonly tray: ShellTray;
  readonly contextMenu: MenuItem[];
  private iconSet: IconSet;
  private state: TrayState = "default";
  private readonly programDir: string;

  constructor(
    private readonly shell: Shell,
    actions: TrayActions,
    daemonVersion: string,
    options: QuarnTrayIconOptions,
  ) {
    super(options.logger);
    this.programDir = options.programDir;
    // Must come before createTray, which needs the icon set for the first image.
    this.iconSet = this.currentIconSet();
    this.tray = shell.createTray(trayImage(this.programDir, this.iconSet, this.state));
    shell.menu.setAboutPanelOptions({
      applicationName: shell.getName(),
      applicationVersion: `Version ${daemonVersion}`,
      copyright: LEGAL_NOTICE,
    });
    this.contextMenu = [
      { role: "about" },
      { type: "separator" },
      { id: "exit", label: "Exit", click: actions.onExit },
    ];
    this.tray.setContextMenu(this.contextMenu);
    this.tray.onClick(actions.onClick);
    this.tray.onRightClick(() => this.tray.popUpContextMenu());
    shell.colorScheme.onUpdated(() => {
      // Only the image is replaced; the state is unchanged, so the tooltip stays as it is.
      this.iconSet = this.currentIconSet();
      this.tray.setImage(trayImage(this.programDir, this.iconSet, this.state));
    });
  }

  getState(): TrayState {
    return this.state;
  }

  update(statuses: readonly FilespaceStatus[]): void {
    const next = trayStateOf(statuses);
    // Statuses may change without changing the state, such as 10 and then 20 left to upload;
    // nothing is logged or redrawn then. It also means that no tooltip is set until the first real
    // change.
    if (next === this.state) return;
    this.logger.debug("Switching state from '%s' to '%s'", this.state, next);
    this.state = next;
    this.tray.setImage(trayImage(this.programDir, this.iconSet, next));
    this.tray.setToolTip(TRAY_TOOLTIPS[next]);
  }

  private currentIconSet(): IconSet {
    return this.shell.colorScheme.shouldUseDarkColors() ? "dark" : "light";
  }
}
