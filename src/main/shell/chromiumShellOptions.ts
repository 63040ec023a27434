import type { CommandRunner } from "./DesktopOpener";
import type { OutputRunner } from "./Dialogs";

export interface ChromiumShellOptions {
  /** The built page folder served to the main window. */
  rendererDir: string;
  /** The application's name until `setName`; it also names the default userData folder. */
  name?: string;
  env?: NodeJS.ProcessEnv;
  /** Headless unless a display exists; tests may force either. */
  headless?: boolean;
  argv?: readonly string[];
  /** Ends the process once the shell has closed its resources. */
  exitProcess?: (code: number) => void;
  /** Quit on SIGINT, SIGTERM and SIGHUP (default true). */
  handleSignals?: boolean;
  /** Starts the platform's opener; tests record the call instead. */
  runCommand?: CommandRunner;
  /** Runs the platform's folder dialog. */
  runDialog?: OutputRunner;
  /** Runs the tools that register the application's URL schemes with the desktop. */
  runRegistration?: OutputRunner;
  /** The built page bridge, installed in the main window's page; without it the page has none. */
  bridgeScript?: string;
  /** Further switches of the window's browser. */
  browserArgs?: readonly string[];
  /**
   * The size of the first window. With it, `prepareWindows` starts that window's browser on a
   * blank page ahead of the window, so the rest of the start-up runs while the browser starts.
   */
  firstWindowSize?: { width: number; height: number };
}
