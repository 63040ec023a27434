import { randomUUID } from "node:crypto";
import { homedir } from "node:os";
import type { BrowserContext, Frame, Page } from "playwright-core";
import type { BridgeConfig } from "../../bridge";
import type { PageBridgeHandler, PagePort } from "./Shell";

/** The one function through which the bridge reaches the host; the bridge hides it at once. */
export const BRIDGE_BINDING = "__tessarineBridge";
/** The event on which the host hands a notification to the bridge. */
export const BRIDGE_NOTIFICATION_EVENT = "tessarine-bridge:message";
/** The global name of the bridge bundle inside its init script. */
export const BRIDGE_BUNDLE_GLOBAL = "tessarineBridge";

/** The init script: the bundled bridge, run in every document before the document's scripts. */
export function bridgeInitScript(bundle: string, config: BridgeConfig): string {
  return `(() => {\n${bundle}\n;${BRIDGE_BUNDLE_GLOBAL}.installBridge(${JSON.stringify(config)});\n})();`;
}

/** The window's page as notifications address it, whichever browser page currently shows it. */
export class ChromiumPagePort implements PagePort {
  constructor(private readonly currentPage: () => Page | undefined) {}

  async send(channel: string, message: unknown): Promise<boolean> {
    const page = this.currentPage();
    if (!page) return false;
    return page
      .evaluate(([event, detail]) => window.dispatchEvent(new CustomEvent(event, { detail })), [
        BRIDGE_NOTIFICATION_EVENT,
        { channel, message },
      ] as const)
      .then(
        () => true,
        // The document was replaced or closed before it ran the delivery.
        () => false,
      );
  }
}

export interface BridgeSource {
  page: Page;
  frame: Frame;
}

export interface PageBridgeInstall {
  bundle: string;
  platform: string;
  pageArguments: readonly string[];
  /** The port of the window's page when `source` may call the host; none refuses the call. */
  portFor(source: BridgeSource): PagePort | undefined;
  handler(): PageBridgeHandler | undefined;
}

const refusal = (message: string) => ({ ok: false, error: { name: "Error", message } });

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

/** A failure answered to the page names paths below the user's home as `~/…`. */
export function withoutHomePath(response: unknown, home: string = homedir()): unknown {
  const failure = response as { ok?: unknown; error?: { message?: unknown } } | undefined;
  if (failure?.ok !== false || typeof failure.error?.message !== "string" || home.length < 2) {
    return response;
  }
  // Only the whole folder name: "/home/ann" is not the start of "/home/anna".
  const atHome = new RegExp(
    escapeRegExp(home.replace(/[\\/]+$/, "")) + String.raw`(?![\w.-])`,
    "g",
  );
  return {
    ...failure,
    error: { ...failure.error, message: failure.error.message.replace(atHome, "~") },
  };
}

/** Exposes the binding and installs the bridge in every document of the context. */
export async function installPageBridge(
  context: BrowserContext,
  install: PageBridgeInstall,
): Promise<void> {
  await context.exposeBinding(BRIDGE_BINDING, async (source: BridgeSource, call: unknown) => {
    const port = install.portFor(source);
    if (!port) return refusal("This page may not call the host");
    const handler = install.handler();
    if (!handler) return refusal("The host does not answer the page yet");
    return withoutHomePath(await handler(port, call));
  });
  await context.addInitScript({
    content: bridgeInitScript(install.bundle, {
      binding: BRIDGE_BINDING,
      event: BRIDGE_NOTIFICATION_EVENT,
      platform: install.platform,
      argv: install.pageArguments,
      hostRun: randomUUID(),
    }),
  });
}

/** Whether `source` is the top document of `page` served from `origin`. */
export function isMainDocument(source: BridgeSource, page: Page | undefined, origin: string) {
  if (!page || source.page !== page || source.frame !== page.mainFrame()) return false;
  try {
    return new URL(source.frame.url()).origin === origin;
  } catch {
    return false;
  }
}
