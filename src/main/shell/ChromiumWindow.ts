import type { BrowserContext, Page } from "playwright-core";
import { createPreventableEvent, Listeners } from "./Listeners";
import type { PreventableEvent, ShellWindow, Unsubscribe, WindowOptions } from "./Shell";

/** Starts the browser that shows the window and answers its one page. */
export type WindowLauncher = (options: WindowOptions) => Promise<BrowserContext>;

type WindowState = "minimized" | "normal";

/**
 * The main window as a Chromium app window. The browser starts with the first load; when the user
 * closes it and a close listener keeps the window, it counts as hidden and `show` opens it again.
 */
export class ChromiumWindow implements ShellWindow {
  private context: BrowserContext | undefined;
  private page: Page | undefined;
  private opening: Promise<Page> | undefined;
  private url: string | undefined;
  private title: string;
  private visible = true;
  private destroyed = false;
  private readonly closeListeners = new Listeners<[PreventableEvent]>();
  private readonly closedListeners = new Listeners<[]>();

  constructor(
    private readonly options: WindowOptions,
    private readonly launch: WindowLauncher,
  ) {
    this.title = options.title;
  }

  async loadURL(url: string): Promise<void> {
    this.url = url;
    const page = await this.open();
    await page.goto(url, { waitUntil: "load" });
    await this.applyTitle(page);
  }

  getURL(): string | undefined {
    return this.url;
  }

  /** The browser page while the window is open; the shell layer's own code drives it. */
  getPage(): Page | undefined {
    return this.page;
  }

  show(): void {
    this.visible = true;
    if (!this.page && this.url && !this.destroyed) {
      void this.loadURL(this.url).catch(() => undefined);
      return;
    }
    void this.setWindowState("normal").then(() => this.page?.bringToFront());
  }

  hide(): void {
    this.visible = false;
    void this.setWindowState("minimized");
  }

  focus(): void {
    this.show();
  }

  isVisible(): boolean {
    return this.visible && !this.destroyed;
  }

  getTitle(): string {
    return this.title;
  }

  setTitle(title: string): void {
    this.title = title;
    if (this.page) void this.applyTitle(this.page);
  }

  onClose(listener: (event: PreventableEvent) => void): Unsubscribe {
    return this.closeListeners.add(listener);
  }

  onClosed(listener: () => void): Unsubscribe {
    return this.closedListeners.add(listener);
  }

  async close(): Promise<void> {
    if (this.destroyed) return;
    this.destroyed = true;
    const context = this.context;
    this.context = undefined;
    this.page = undefined;
    await context?.close().catch(() => undefined);
    this.closedListeners.emit();
  }

  private open(): Promise<Page> {
    if (this.destroyed) return Promise.reject(new Error("The window was closed"));
    if (this.page) return Promise.resolve(this.page);
    this.opening ??= this.launchPage().finally(() => {
      this.opening = undefined;
    });
    return this.opening;
  }

  private async launchPage(): Promise<Page> {
    const context = await this.launch(this.options);
    const page = context.pages()[0] ?? (await context.newPage());
    this.context = context;
    this.page = page;
    context.on("close", () => this.onBrowserGone(context));
    page.on("close", () => {
      if (context.pages().length === 0) void context.close().catch(() => undefined);
    });
    return page;
  }

  private onBrowserGone(context: BrowserContext): void {
    if (this.context !== context || this.destroyed) return;
    this.context = undefined;
    this.page = undefined;
    const event = createPreventableEvent();
    this.closeListeners.emit(event);
    if (event.defaultPrevented) {
      this.visible = false;
      return;
    }
    this.destroyed = true;
    this.closedListeners.emit();
  }

  private async applyTitle(page: Page): Promise<void> {
    await page
      .evaluate((title) => {
        document.title = title;
      }, this.title)
      .catch(() => undefined);
  }

  private async setWindowState(windowState: WindowState): Promise<void> {
    const { context, page } = this;
    if (!context || !page) return;
    try {
      const cdp = await context.newCDPSession(page);
      const { windowId } = (await cdp.send("Browser.getWindowForTarget")) as { windowId: number };
      await cdp.send("Browser.setWindowBounds", { windowId, bounds: { windowState } });
      await cdp.detach();
    } catch {
      // a headless browser has no window to change
    }
  }
}
