/*
 * Derives the page's method signatures from the channel maps, so a changed argument or result
 * there reaches the page's types without an edit here. `desktopIpcProxy` is joined from three
 * parts: channels under their own names, renamed channels, and hand-written members for the
 * special ones. Window and log messages return void instead of a promise, so the page learns
 * nothing of their outcome.
 */
import {
  type DESKTOP_METHOD_NAMES,
  type DesktopArgs,
  type DesktopChannel,
  type DesktopResult,
  type DIAGNOSTIC_REPORT_METHODS,
  type READY_FOR_NOTIFICATIONS_CHANNEL,
} from "./desktopChannels";
import { listKeys } from "./listKeys";
import type { LogEvent } from "./logEvent";
import type { MigratorArgs, MigratorChannel, MigratorResult } from "./migratorChannels";

type Method<Args extends unknown[], Result> = (...args: Args) => Promise<Result>;
type RenamedChannel = keyof typeof DESKTOP_METHOD_NAMES;
type SpecialChannel =
  | (typeof DIAGNOSTIC_REPORT_METHODS)[keyof typeof DIAGNOSTIC_REPORT_METHODS]
  | typeof READY_FOR_NOTIFICATIONS_CHANNEL;

/** `desktopIpcProxy` as the page sees it. */
export type DesktopIpcProxy = {
  /**
   * Renamed and special channels are taken out here; otherwise they would appear a second time
   * under their raw channel names.
   */
  [C in Exclude<DesktopChannel, RenamedChannel | SpecialChannel>]: Method<
    DesktopArgs<C>,
    DesktopResult<C>
  >;
} & {
  /**
   * The `as` clause swaps the key for the method name, while arguments and result are still looked
   * up by channel.
   */
  [C in RenamedChannel as (typeof DESKTOP_METHOD_NAMES)[C]]: Method<
    DesktopArgs<C>,
    DesktopResult<C>
  >;
} & {
  diagnosticReport: {
    collect: Method<[], DesktopResult<"collectDiagnosticReport">>;
    cancel: Method<[], void>;
  };
  /** Replaces the page's notification listener; the first callback signals readiness. */
  onNotificationMessage(callback?: (message: unknown) => void): void;
  focusMainWindow(): void;
  resizeToSmallestWindow(): void;
};

/** `fsMigratorIpc` as the page sees it. */
export type FsMigratorIpc = {
  [C in MigratorChannel]: Method<MigratorArgs<C>, MigratorResult<C>>;
};

export interface LoggingIpc {
  sendToMain(event: LogEvent): void;
}

/** What the bridge exposes in the main window's page, and nothing else. */
export interface PageGlobals {
  desktopIpcProxy: DesktopIpcProxy;
  platform: { platform: string };
  loggingIpc: LoggingIpc;
  fsMigratorIpc: FsMigratorIpc;
  process: { env: Record<string, string> };
  componentVersion: string;
  osVersion: string;
}

export const PAGE_GLOBALS = listKeys<PageGlobals>({
  desktopIpcProxy: true,
  platform: true,
  loggingIpc: true,
  fsMigratorIpc: true,
  process: true,
  componentVersion: true,
  osVersion: true,
});
