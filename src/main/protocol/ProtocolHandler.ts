/*
 * Turns deep links into notifications for the page. Links come from the launch, from shell events
 * or from a second instance's command line, and all of them pass through onOpenUrl. Web links are
 * first reduced to the direct-link action; after that, onAction looks up the action's entry in a
 * table, lets it build a payload from the query, and sends the payload or logs the failure. The
 * builders signal a bad link by throwing, and onAction is the one place that catches this.
 */
import { tmpdir } from "node:os";
import type { Logger } from "pino";
import { z } from "zod";
import { Logging } from "../logging/Logging";
import type { NotificationPayload } from "../notifications/NotificationMessage";
import { DeepLinkAction } from "./DeepLinkAction";
import { parseLinkPath } from "./directLink";
import { InvalidLinkError } from "./InvalidLinkError";
import { readPinEntriesFile, type PinEntriesFile } from "./pinEntriesFile";
import { urlForLog } from "./urlForLog";

export const PROTOCOL_SCHEME = "tessarine";
const PROTOCOL_PREFIX = `${PROTOCOL_SCHEME}://`;
/**
 * The activity type macOS uses when a web page is handed over to an application.
 */
const BROWSING_WEB_ACTIVITY = "NSUserActivityTypeBrowsingWeb";

/** Holds the link the process was launched with, if any. */
export interface LaunchUrlSource {
  getLaunchUrl(): string | undefined;
}

/** An event of the shell whose default handling the listener may cancel. */
export interface CancellableEvent {
  preventDefault(): void;
}

/** What the handler needs of the shell: scheme registration and the ways links arrive. */
export interface DeepLinkShell {
  /**
   * May answer directly or with a promise; register() awaits both calls, so either kind of shell
   * works.
   */
  isDefaultProtocolClient(scheme: string): boolean | Promise<boolean>;
  setAsDefaultProtocolClient(scheme: string): boolean | Promise<boolean>;
  /** The system asks to open a URL (macOS). */
  onOpenUrl(listener: (event: CancellableEvent, url: string) => void): unknown;
  /** A user activity was handed off to the application (macOS). */
  onContinueActivity(
    listener: (event: CancellableEvent, activity: { type: string; webpageURL?: string }) => void,
  ): unknown;
  /** Another process of the application was started, with this command line. */
  onSecondInstance(listener: (instance: { argv: readonly string[] }) => void): unknown;
}

export interface ProtocolHandlerOptions {
  launchUrls: LaunchUrlSource;
  /** Brings the main window forward; links never steal focus. */
  focusMainWindow: () => void;
  /** Sends a notification to the main window's page. */
  sendNotification: (payload: NotificationPayload) => unknown;
  shell: DeepLinkShell;
  /** Where "pin-entries" files must lie; the system's temporary folder unless a test says so. */
  tempDir?: string;
}

/**
 * The first "tessarine://" entry of a command line. A command line of one entry is only the
 * executable, whatever it looks like.
 */
export function findProtocolUrl(argv: readonly string[]): string | undefined {
  if (argv.length <= 1) return undefined;
  // Case-sensitive, and web links do not count: on a command line only the application's own
  // scheme is looked for.
  return argv.find((arg) => arg.startsWith(PROTOCOL_PREFIX));
}

/**
 * One row of the action table. build throws or rejects when the query is unusable, and failure is
 * then the message logged.
 */
interface ActionSpec {
  build(query: URLSearchParams): NotificationPayload | Promise<NotificationPayload>;
  failure: string;
}

/** Receives deep links however the system delivers them and forwards each to the page. */
export class ProtocolHandler extends Logging {
  private readonly options: ProtocolHandlerOptions;
  private readonly actions: Record<DeepLinkAction, ActionSpec>;

  constructor(baseLogger: Logger, options: ProtocolHandlerOptions) {
    super(baseLogger);
    this.options = options;
    // Makes a builder for the actions that need just the two ids. fsId is read first, so when both
    // are bad the log names fsId.
    const filespaceAction =
      (type: FilespaceNotification) =>
      (query: URLSearchParams): NotificationPayload => ({
        type,
        filespaceId: uuidParam(query, "fsId"),
        workspaceId: uuidParam(query, "wsId"),
      });
    // Typed as a Record over DeepLinkAction, so a new action without an entry here does not
    // compile.
    this.actions = {
      [DeepLinkAction.OpenFilespace]: {
        build: filespaceAction("openFilespaceRequested"),
        failure: "Cannot process open filespace request.",
      },
      [DeepLinkAction.OpenFilespaceSnapshots]: {
        build: filespaceAction("openFilespaceSnapshots"),
        failure: "Cannot process open filespace snapshots request.",
      },
      [DeepLinkAction.OpenFilespaceLocalSettings]: {
        build: filespaceAction("openFilespaceLocalSettings"),
        failure: "Cannot process open filespace local settings request.",
      },
      [DeepLinkAction.OpenFilespaceUpgrade]: {
        build: filespaceAction("openFilespaceUpgrade"),
        failure: "Cannot process open filespace upgrade request.",
      },
      [DeepLinkAction.CreateGuestLink]: {
        build: (query) => ({
          type: "createGuestLink",
          fsEntryId: requiredParam(query, "fsEntryId"),
          filespaceId: uuidParam(query, "fsId"),
          workspaceId: uuidParam(query, "wsId"),
        }),
        failure: "Cannot process create guest link request.",
      },
      [DeepLinkAction.DirectLink]: {
        build: (query) => {
          // Only an absent parameter is caught here. An empty one goes on to parseLinkPath, which
          // rejects it as an invalid path.
          const linkPath = query.get("linkPath");
          if (linkPath === null) throw new InvalidLinkError("Missing linkPath param");
          return { type: "directLink", ...parseLinkPath(linkPath) };
        },
        failure: "Cannot process direct link request.",
      },
      [DeepLinkAction.PinEntries]: {
        build: (query) => this.pinEntries(query),
        failure: "Cannot process pin-entries request: ",
      },
      [DeepLinkAction.Publish]: {
        build: (query) => ({
          type: "publishRequested",
          filespaceId: uuidParam(query, "fsId"),
          path: requiredParam(query, "path"),
        }),
        failure: "Cannot process publish request.",
      },
      // The verification link of a new account's e-mail; the page sends its code to the service.
      [DeepLinkAction.ActivateAccount]: {
        build: (query) => {
          // Optional, unlike the code: when absent or empty, the payload has no email key at all.
          const email = query.get("email");
          return {
            type: "activateAccountRequested",
            code: requiredParam(query, "code"),
            ...(email ? { email } : {}),
          };
        },
        failure: "Cannot process activate account request.",
      },
    };
  }

  /** Registers the scheme, listens for links from the system, then handles the launch link. */
  async initialize(): Promise<void> {
    // A refused or failed registration is only logged, so the listeners below are still attached.
    await this.register();
    const { shell } = this.options;
    shell.onOpenUrl((event, url) => {
      // Called before the link is handled, because cancelling has to happen while the event is
      // being delivered; the handling itself goes on after the listener has returned.
      event.preventDefault();
      void this.onOpenUrl(url);
    });
    shell.onContinueActivity((event, activity) => {
      // Other activities return before preventDefault, which leaves them to the shell's own
      // handling.
      if (activity.type !== BROWSING_WEB_ACTIVITY || activity.webpageURL === undefined) return;
      event.preventDefault();
      void this.onOpenUrl(activity.webpageURL);
    });
    shell.onSecondInstance((instance) => {
      const url = findProtocolUrl(instance.argv);
      if (url !== undefined) void this.onOpenUrl(url);
    });
    // Comes after the listeners are attached, so links that arrive while this one is being handled
    // are received too.
    const launchUrl = this.options.launchUrls.getLaunchUrl();
    if (launchUrl !== undefined) await this.onOpenUrl(launchUrl);
  }

  /** Handles one link; a bad link is logged and dropped, nothing is thrown. */
  async onOpenUrl(url: string): Promise<void> {
    this.options.focusMainWindow();
    // Logged through urlForLog, as are the error lines below, since the query may hold values such
    // as an activation code.
    this.logger.info(`Handling ${urlForLog(url)}`);
    if (url.startsWith("https://") || url.startsWith("http://")) {
      await this.onWebLink(url);
      return;
    }
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      this.logger.error(`Unknown protocol call. URL: ${urlForLog(url)}`);
      return;
    }
    await this.onAction(parsed.hostname, parsed.searchParams, url);
  }

  private async onWebLink(url: string): Promise<void> {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      this.logger.error(`Cannot parse universal link. URL: ${urlForLog(url)}`);
      return;
    }
    if (!parsed.pathname.startsWith("/l/")) {
      this.logger.error(`Unhandled universal link. URL: ${urlForLog(url)}`);
      return;
    }
    const query = new URLSearchParams({ linkPath: parsed.pathname });
    await this.onAction(DeepLinkAction.DirectLink, query, url);
  }

  private async onAction(action: string, query: URLSearchParams, url: string): Promise<void> {
    // The check against the enum's values comes before the lookup, so text from a link such as
    // "constructor" cannot reach a property the table object inherits.
    const spec = isDeepLinkAction(action) ? this.actions[action] : undefined;
    if (!spec) {
      this.logger.error(`Unknown protocol call. URL: ${urlForLog(url)}`);
      return;
    }
    let payload: NotificationPayload;
    try {
      // Awaited inside the try, so that an error thrown at once and a rejected promise from
      // pinEntries end up in the same catch.
      payload = await spec.build(query);
    } catch (err) {
      // The pin-entries message ends in a colon and takes the reason as text; the other actions
      // log the error object beside a fixed message.
      if (action === DeepLinkAction.PinEntries) {
        this.logger.error(`${spec.failure}${err instanceof Error ? err.message : String(err)}`);
      } else {
        this.logger.error({ err }, spec.failure);
      }
      return;
    }
    // Outside the try, so that a failure to send is not logged as a bad link.
    this.options.sendNotification(payload);
  }

  /**
   * Reads the id first, so a link with a bad fsId fails before its file is opened or removed.
   */
  private async pinEntries(query: URLSearchParams): Promise<NotificationPayload> {
    const filespaceId = uuidParam(query, "fsId");
    const pathsParam = query.get("paths");
    const file = query.get("pinEntriesFile");
    let paths: string[];
    // An empty "paths=" counts as absent and lets the file be used; otherwise paths wins and the
    // file is neither read nor removed. "/a/b:/c" gives "/a/b" and "/c".
    if (pathsParam) {
      paths = pathsParam.split(":");
    } else if (file) {
      const read = await readPinEntriesFile(file, this.options.tempDir ?? tmpdir());
      // Reached only once the file has been accepted and read, so a refused file stays where it
      // is. It comes before the checks below, so a file with an unusable list is removed as well.
      this.removeInBackground(read);
      paths = read.paths;
    } else {
      throw new InvalidLinkError("Missing paths or pinEntriesFile param");
    }
    // Can only happen with a file, since split on a non-empty text gives at least one entry.
    if (paths.length === 0) throw new Error("Path list is empty");
    // Trimming serves the test alone; the paths are forwarded with their spaces, as these can
    // belong to a file name.
    if (paths.some((path) => path.trim() === "")) {
      throw new Error("Path list contains empty strings");
    }
    return { type: "pinEntriesRequested", filespaceId, paths };
  }

  private removeInBackground(file: PinEntriesFile): void {
    // The paths are already in memory, so a failed removal is logged and does not affect the
    // request. Without the catch it would be an unhandled rejection.
    file.remove().catch((err: unknown) => this.logger.error({ err }, "Failed to unlink tmp file."));
  }

  private async register(): Promise<void> {
    const { shell } = this.options;
    if (await shell.isDefaultProtocolClient(PROTOCOL_SCHEME)) return;
    this.logger.info(`Registering as default handler for ${PROTOCOL_PREFIX}`);
    let registered = false;
    try {
      // A shell can fail in two ways, by throwing or by answering false. Both are logged and
      // neither stops initialize().
      registered = await shell.setAsDefaultProtocolClient(PROTOCOL_SCHEME);
    } catch (err) {
      this.logger.error({ err }, "Registration failed");
      return;
    }
    if (registered) this.logger.info("Registration succeeded");
    else this.logger.info("Registration failed");
  }
}

/**
 * The intersection keeps only types that start with "openFilespace" and whose payload has a
 * workspaceId, so filespaceAction cannot be given a type such as "createGuestLink".
 */
type FilespaceNotification = Extract<NotificationPayload, { workspaceId: string }>["type"] &
  `openFilespace${string}`;

/**
 * Zod's guid checks the 8-4-4-4-12 hexadecimal shape and, unlike its uuid, not the version and
 * variant digits.
 */
const uuid = z.guid();

function isDeepLinkAction(action: string): action is DeepLinkAction {
  return (Object.values(DeepLinkAction) as string[]).includes(action);
}

/**
 * An empty value counts as missing, but one of spaces alone passes. For a repeated key, get
 * returns the first value.
 */
function requiredParam(query: URLSearchParams, key: string): string {
  const value = query.get(key);
  if (!value) throw new InvalidLinkError(`Missing ${key} param`);
  return value;
}

/**
 * Distinguishes the two failures in the log: "Missing" for an absent or empty value, "Invalid" for
 * one of the wrong shape.
 */
function uuidParam(query: URLSearchParams, key: string): string {
  const value = requiredParam(query, key);
  if (!uuid.safeParse(value).success) throw new InvalidLinkError(`Invalid ${key} param`);
  return value;
}
