import type { BrowserContext, CDPSession, Page } from "playwright-core";
import { ChromiumPagePort } from "./ChromiumBridge";
import { createPreventableEvent } from "./Listeners";
import { BLANK_DOCUMENT_PATH } from "./pageServer";
import type { ShellWindow, WindowOptions } from "./Shell";
import type { AlwaysOnTopLevel, WindowSize, WindowState } from "./WindowControls";
import { WindowEventSources } from "./ShellEventSources";

export interface LaunchOptions extends WindowOptions {
  /** Open the developer tools with the page. */
  devTools: boolean;
}

/** Starts the browser that shows the window and answers its one page. */
export type WindowLauncher = (options: LaunchOptions) => Promise<BrowserContext>;

interface WindowBounds {
  width?: number;
  height?: number;
  windowState?: WindowState;
}

/** The documents the browser shows before the window's first load. */
function isStartDocument(url: string): boolean {
  return (
    url === "about:blank" || (URL.canParse(url) && new URL(url).pathname === BLANK_DOCUMENT_PATH)
  );
}

/** Keeps the window's title in the page: puts it back whenever the page changes it. */
function holdTitle(title: string): void {
  const holder = window as unknown as { __titleKeeper?: MutationObserver };
  const keep = () => {
    if (document.title !== title) document.title = title;
  };
  holder.__titleKeeper?.disconnect();
  keep();
  holder.__titleKeeper = new MutationObserver(keep);
  holder.__titleKeeper.observe(document.documentElement, {
    subtree: true,
    childList: true,
    characterData: true,
  });
}

/**
 * The main window as a Chromium app window. The browser starts with the first load; when the user
 * closes it and a close listener keeps the window, it counts as hidden and `show` opens it again.
 */
export class ChromiumWindow extends WindowEventSources implements ShellWindow {
  readonly pagePort = new ChromiumPagePort(() => this.page);
  private context: BrowserContext | undefined;
  private page: Page | undefined;
  private opening: Promise<Page> | undefined;
  private url: string | undefined;
  private title: string;
  private visible = true;
  private destroyed = false;
  private state: WindowState = "normal";
  private size: WindowSize;
  private flashing = false;
  private alwaysOnTop = false;
  private devTools = false;
  private documentsCommitted = 0;
  /** The page's load when the window is shown again after its page closed. */
  private reopening: Promise<void> | undefined;
  /** A reload has been requested and no new document has come since. */
  private reloadPending = false;
  private windowOpenHandler: ((url: string) => void) | undefined;

  constructor(
    private readonly options: WindowOptions,
    private readonly launch: WindowLauncher,
  ) {
    super();
    this.title = options.title;
    this.size = { width: options.width, height: options.height };
  }

  /** The switches meant for the page's process; the bridge hands them to the page. */
  getPageArguments(): readonly string[] {
    return this.options.pageArguments ?? [];
  }

  async loadURL(url: string): Promise<void> {
    this.url = url;
    const page = await this.open();
    await page.goto(url, { waitUntil: "load" });
    await this.checkTitle(page);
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
      // Once: a second show while the page is on its way would load the page a second time.
      this.reopening ??= this.loadURL(this.url)
        .catch(() => undefined)
        .finally(() => (this.reopening = undefined));
      return;
    }
    void this.setWindowState("normal")
      .then(() => this.page?.bringToFront())
      .catch(() => undefined);
  }

  hide(): void {
    this.visible = false;
    void this.setWindowState("minimized");
  }

  focus(): void {
    this.show();
    this.focusListeners.emit();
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

  async getState(): Promise<WindowState> {
    const bounds = await this.readBounds();
    return bounds?.windowState ?? this.state;
  }

  async setState(state: WindowState): Promise<void> {
    this.state = state;
    await this.writeBounds({ windowState: state });
  }

  async getSize(): Promise<WindowSize> {
    const bounds = await this.readBounds();
    if (bounds?.width && bounds.height) return { width: bounds.width, height: bounds.height };
    return { ...this.size };
  }

  async setSize(size: WindowSize): Promise<void> {
    this.size = { ...size };
    await this.writeBounds({ ...size });
  }

  // Chromium offers no taskbar flashing or window levels to its driver: both are kept as state.
  flashFrame(flag: boolean): void {
    this.flashing = flag;
  }

  isFlashing(): boolean {
    return this.flashing;
  }

  isAlwaysOnTop(): boolean {
    return this.alwaysOnTop;
  }

  setAlwaysOnTop(flag: boolean, _level?: AlwaysOnTopLevel): void {
    this.alwaysOnTop = flag;
  }

  moveTop(): void {
    void this.page?.bringToFront().catch(() => undefined);
  }

  /**
   * Chromium opens its developer tools only when the browser starts, so the request takes effect
   * with the next start of the window's browser.
   */
  openDevTools(): void {
    this.devTools = true;
  }

  isDestroyed(): boolean {
    return this.destroyed;
  }

  setWindowOpenHandler(handler: (url: string) => void): void {
    this.windowOpenHandler = handler;
  }

  /** The page tried to leave the page server for `url`: it opens outside, as a new window would. */
  openElsewhere(url: string): void {
    this.windowOpenHandler?.(url);
  }

  /**
   * A document request of the window's own page: from the moment it starts, the page that
   * listened is on its way out, so a new document counts as a reload from here.
   */
  documentRequested(): void {
    if (this.documentsCommitted === 0) return;
    this.reloadPending = true;
    this.reloadListeners.emit();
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
    const context = await this.launch({ ...this.options, devTools: this.devTools });
    const [page = await context.newPage(), ...others] = context.pages();
    this.context = context;
    this.page = page;
    await this.watchDocuments(context, page);
    const closeOther = (other: Page) => {
      if (other !== this.page) void other.close().catch(() => undefined);
    };
    others.forEach(closeOther);
    context.on("page", closeOther);
    page.on("load", () => void this.checkTitle(page));
    context.on("close", () => this.onBrowserGone(context));
    // The window is its page: when that closes, the window reacts at once, whatever other page
    // is still on its way out and without waiting for the browser to shut down behind it.
    page.on("close", () => {
      this.onBrowserGone(context);
      void context.close().catch(() => undefined);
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

  /** Counts the documents the page has shown; every request for one after the first is a reload. */
  private async watchDocuments(context: BrowserContext, page: Page): Promise<void> {
    const cdp = await context.newCDPSession(page);
    // Same-document navigations (history, anchors) arrive as another event and do not count.
    let mainFrameId: string | undefined;
    cdp.on("Page.frameNavigated", ({ frame }) => {
      if (frame.parentId || isStartDocument(frame.url)) return;
      mainFrameId = frame.id;
      this.documentsCommitted += 1;
      this.reloadPending = false;
    });
    // A load that ends without a new document (a download, a stopped load) left the page as it was.
    cdp.on("Page.frameStoppedLoading", ({ frameId }) => {
      if (frameId !== mainFrameId || !this.reloadPending) return;
      this.reloadPending = false;
      this.reloadAbandonedListeners.emit();
    });
    // A second window never stays open (see the context's page listener): its address goes to
    // the handler instead.
    cdp.on("Page.windowOpen", ({ url }) => {
      if (url !== "" && url !== "about:blank") this.windowOpenHandler?.(url);
    });
    await cdp.send("Page.enable");
  }

  /** Lets listeners veto a title that the page set itself, then shows the window's title. */
  private async checkTitle(page: Page): Promise<void> {
    const pageTitle = await page.title().catch(() => "");
    // A page without a title of its own shows the window's.
    if (pageTitle !== "" && pageTitle !== this.title) {
      const event = createPreventableEvent();
      this.titleListeners.emit(event, pageTitle);
      if (!event.defaultPrevented) {
        this.title = pageTitle;
        return;
      }
    }
    await this.applyTitle(page);
  }

  private async applyTitle(page: Page): Promise<void> {
    await page.evaluate(holdTitle, this.title).catch(() => undefined);
  }

  private async setWindowState(windowState: WindowState): Promise<void> {
    await this.writeBounds({ windowState });
  }

  private async withWindow<T>(
    use: (cdp: CDPSession, windowId: number) => Promise<T>,
  ): Promise<T | undefined> {
    const { context, page } = this;
    if (!context || !page) return undefined;
    try {
      const cdp = await context.newCDPSession(page);
      try {
        const { windowId } = (await cdp.send("Browser.getWindowForTarget")) as {
          windowId: number;
        };
        return await use(cdp, windowId);
      } finally {
        await cdp.detach().catch(() => undefined);
      }
    } catch {
      // a headless browser has no window to read or change
      return undefined;
    }
  }

  private readBounds(): Promise<WindowBounds | undefined> {
    return this.withWindow(async (cdp, windowId) => {
      const { bounds } = (await cdp.send("Browser.getWindowBounds", { windowId })) as {
        bounds: WindowBounds;
      };
      return bounds;
    });
  }

  private async writeBounds(bounds: WindowBounds): Promise<void> {
    await this.withWindow(async (cdp, windowId) => {
      // Chromium changes the size only of a window in the normal state.
      if (bounds.width !== undefined && bounds.windowState === undefined) {
        await cdp.send("Browser.setWindowBounds", { windowId, bounds: { windowState: "normal" } });
      }
      await cdp.send("Browser.setWindowBounds", { windowId, bounds });
    });
  }
}
