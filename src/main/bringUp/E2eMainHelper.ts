import type { NotificationPayload, RendererNotifier } from "../notifications";
import type { MainService } from "../services";
import type { MenuItem, ShellTray } from "../shell";
import { extractReferenceNumber } from "../support";
import type { QuarnTrayIcon } from "../tray";
import type { QuarnMainWindow } from "../window";

/** The process-wide global under which a host run for tests keeps its helper. */
export const E2E_HELPER_GLOBAL = "__e2eTestHelper";

/** What end-to-end tests reach inside a host that runs for them. */
export class E2eMainHelper {
  constructor(
    readonly mainService: MainService,
    readonly trayIcon: QuarnTrayIcon,
    readonly notifier: RendererNotifier,
    readonly mainWindow: QuarnMainWindow,
  ) {}

  sendNotification(payload: NotificationPayload): boolean {
    return this.notifier.send(this.mainWindow, payload);
  }

  emitTrayClick(): void {
    this.trayIcon.tray.emitClick();
  }

  emitTrayRightClick(): void {
    this.trayIcon.tray.emitRightClick();
  }

  getTray(): ShellTray {
    return this.trayIcon.tray;
  }

  getContextMenu(): readonly MenuItem[] {
    return this.trayIcon.contextMenu;
  }

  extractReferenceNumber(text: string): string | null {
    return extractReferenceNumber(text);
  }
}

/** The services a host hands on once it is up. */
export interface RunningServices {
  mainService: MainService;
  trayIcon: QuarnTrayIcon;
  notifier: RendererNotifier;
  mainWindow: QuarnMainWindow;
}

/** Keeps the helper of a host that runs for end-to-end tests where they look for it. */
export function installE2eMainHelper(services: RunningServices): void {
  const { mainService, trayIcon, notifier, mainWindow } = services;
  (globalThis as Record<string, unknown>)[E2E_HELPER_GLOBAL] = new E2eMainHelper(
    mainService,
    trayIcon,
    notifier,
    mainWindow,
  );
}

export function getE2eMainHelper(): E2eMainHelper | undefined {
  return (globalThis as Record<string, unknown>)[E2E_HELPER_GLOBAL] as E2eMainHelper | undefined;
}
