import {
  DESKTOP_CHANNELS,
  DESKTOP_METHOD_NAMES,
  DIAGNOSTIC_REPORT_METHODS,
  LOG_MESSAGE,
  MIGRATOR_CHANNELS,
  NOTIFICATION_MESSAGE_CHANNEL,
  READY_FOR_NOTIFICATIONS_CHANNEL,
  WINDOW_MESSAGES,
  type BridgeRequest,
  type BridgeResponse,
  type PageGlobals,
} from "../contract";
import { deliveredMessages } from "./deliveredMessages";

/** What the host tells the bridge when it installs it in a document. */
export interface BridgeConfig {
  binding: string;
  event: string;
  platform: string;
  argv: readonly string[];
  /** Names this run of the host, whose message ids start anew with each run. */
  hostRun: string;
}

type Binding = (request: BridgeRequest) => Promise<BridgeResponse | undefined>;
type Listener = (message: unknown) => void;

const INSTALLER_VERSION_SWITCH = "--quarn-installer-version=";
const SPECIAL_CHANNELS: ReadonlySet<string> = new Set([
  READY_FOR_NOTIFICATIONS_CHANNEL,
  ...Object.values(DIAGNOSTIC_REPORT_METHODS),
]);
const RENAMED: Readonly<Record<string, string>> = DESKTOP_METHOD_NAMES;

/** The host's failure as the page sees it: the host error's name and message. */
function hostError(error: { name: string; message: string }): Error {
  const failure = new Error(error.message);
  failure.name = error.name;
  return failure;
}

/** A call that did not reach the host cannot go to the host's log: the page's console is left. */
function reportUndelivered(what: string, error: unknown): void {
  // eslint-disable-next-line no-console -- the one way left to tell of it
  console.error(what, error);
}

function installerVersion(argv: readonly string[]): string {
  const found = argv.find((arg) => arg.startsWith(INSTALLER_VERSION_SWITCH));
  return found === undefined ? "unknown" : found.slice(INSTALLER_VERSION_SWITCH.length);
}

function expose(name: keyof PageGlobals, value: unknown): void {
  Object.defineProperty(window, name, {
    value: typeof value === "object" && value !== null ? Object.freeze(value) : value,
    enumerable: true,
    configurable: false,
    writable: false,
  });
}

/**
 * Runs before the document's own scripts: takes the host binding out of the page's reach and
 * exposes the page's globals, and nothing else, in the top document of the window.
 */
export function installBridge(config: BridgeConfig): void {
  const scope = window as unknown as Record<string, unknown>;
  const binding = scope[config.binding] as Binding | undefined;
  delete scope[config.binding];
  if (typeof binding !== "function" || window.top !== window) return;

  const invoke = async (channel: string, args: unknown[]): Promise<unknown> => {
    const response = await binding({ kind: "invoke", channel, args });
    if (!response) throw new Error(`The host gave no answer on ${channel}`);
    if (!response.ok) throw hostError(response.error);
    return response.value;
  };
  const send = (channel: string, args: unknown[]): void => {
    binding({ kind: "send", channel, args }).catch((error: unknown) =>
      reportUndelivered(`Could not send ${channel}`, error),
    );
  };

  const listeners = new Set<Listener>();
  const delivered = deliveredMessages(`tessarine-bridge:delivered:${config.hostRun}`);
  window.addEventListener(config.event, (event) => {
    // The host's delivery is the bridge's own business: the page's scripts never see it.
    event.stopImmediatePropagation();
    const detail = (event as CustomEvent<{ channel: string; message: unknown }>).detail;
    if (detail?.channel !== NOTIFICATION_MESSAGE_CHANNEL) return;
    const id = (detail.message as { id?: unknown } | undefined)?.id;
    if (typeof id === "number" && !delivered.firstTime(id)) return;
    for (const listener of [...listeners]) listener(detail.message);
  });
  let signalledReady = false;

  const desktopIpcProxy: Record<string, unknown> = {};
  for (const channel of DESKTOP_CHANNELS) {
    if (SPECIAL_CHANNELS.has(channel)) continue;
    desktopIpcProxy[RENAMED[channel] ?? channel] = (...args: unknown[]) => invoke(channel, args);
  }
  desktopIpcProxy.diagnosticReport = Object.freeze(
    Object.fromEntries(
      Object.entries(DIAGNOSTIC_REPORT_METHODS).map(([method, channel]) => [
        method,
        () => invoke(channel, []),
      ]),
    ),
  );
  desktopIpcProxy.onNotificationMessage = (callback?: Listener) => {
    listeners.clear();
    if (typeof callback !== "function") return;
    listeners.add(callback);
    if (signalledReady) return;
    signalledReady = true;
    invoke(READY_FOR_NOTIFICATIONS_CHANNEL, []).catch((error: unknown) =>
      reportUndelivered("Could not signal readiness for notifications", error),
    );
  };
  for (const message of WINDOW_MESSAGES) {
    desktopIpcProxy[message] = () => send(message, []);
  }

  const fsMigratorIpc: Record<string, unknown> = {};
  for (const channel of MIGRATOR_CHANNELS) {
    fsMigratorIpc[channel] = (...args: unknown[]) => invoke(channel, args);
  }

  expose("desktopIpcProxy", desktopIpcProxy);
  expose("platform", { platform: config.platform });
  expose("loggingIpc", { sendToMain: (event: unknown) => send(LOG_MESSAGE, [event]) });
  expose("fsMigratorIpc", fsMigratorIpc);
  invoke("getEnvironment", []).then(
    (env) => expose("process", { env }),
    () => undefined,
  );
  expose("componentVersion", installerVersion(config.argv));
  invoke("getOsVersion", []).then(
    (osVersion) => expose("osVersion", osVersion),
    () => undefined,
  );
}
