import { spawn } from "node:child_process";
import { dirname } from "node:path";

/** Hands files, folders and addresses to the desktop's own applications. */
export interface DesktopOpener {
  /** Opens `url` in the default browser or mail program; only web and mail addresses. */
  openExternal(url: string): Promise<void>;
  /** Opens a file or folder with its default application. */
  openPath(path: string): Promise<void>;
  /** Opens the folder that holds `path`, with the item selected where the platform can. */
  showItemInFolder(path: string): Promise<void>;
}

const EXTERNAL_SCHEMES = new Set(["https:", "http:", "mailto:"]);

export class RefusedUrlError extends Error {
  override readonly name = "RefusedUrlError";
}

/** The scheme of `url` when the desktop may open it, else a refusal naming only the scheme. */
export function checkExternalUrl(url: string): URL {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new RefusedUrlError("Refusing to open a text that is no URL");
  }
  if (!EXTERNAL_SCHEMES.has(parsed.protocol)) {
    throw new RefusedUrlError(`Refusing to open a URL with the scheme ${parsed.protocol}`);
  }
  return parsed;
}

/** An address as it may be shown and logged: web addresses by their origin, mail by its address. */
export function shownAddress(url: string): string {
  const parsed = checkExternalUrl(url);
  return parsed.protocol === "mailto:" ? `mailto:${parsed.pathname}` : parsed.origin;
}

/**
 * Runs `command` with `args` (never through a shell); resolves once it has done its part and
 * rejects when it could not.
 */
export type CommandRunner = (command: string, args: readonly string[]) => Promise<void>;

export class OpenerFailedError extends Error {
  override readonly name = "OpenerFailedError";
}

/** Some openers run the application in the foreground: one still running has opened it. */
const OPENER_EXIT_WAIT_MS = 10_000;

/**
 * Starts an opener and waits for its exit status: a non-zero exit or a failed start rejects,
 * naming only the command, since its arguments may be addresses with tokens.
 */
export function openerRunner(exitWaitMs = OPENER_EXIT_WAIT_MS): CommandRunner {
  return (command, args) =>
    new Promise((resolve, reject) => {
      const child = spawn(command, [...args], { detached: true, stdio: "ignore" });
      const timer = setTimeout(() => {
        child.unref();
        resolve();
      }, exitWaitMs);
      child.once("error", (error) => {
        clearTimeout(timer);
        reject(new OpenerFailedError(`${command} could not be started: ${error.message}`));
      });
      child.once("exit", (code, signal) => {
        clearTimeout(timer);
        if (code === 0) resolve();
        else reject(new OpenerFailedError(`${command} exited with ${code ?? signal}`));
      });
    });
}

/** The platform's opener: `open` on macOS, `explorer` on Windows, `xdg-open` elsewhere. */
export class PlatformOpener implements DesktopOpener {
  constructor(
    private readonly platform: NodeJS.Platform,
    private readonly run: CommandRunner = openerRunner(),
  ) {}

  async openExternal(url: string): Promise<void> {
    const checked = checkExternalUrl(url);
    await this.open(checked.href);
  }

  async openPath(path: string): Promise<void> {
    await this.open(path);
  }

  async showItemInFolder(path: string): Promise<void> {
    if (this.platform === "darwin") return this.run("open", ["-R", path]);
    if (this.platform === "win32") return this.run("explorer.exe", [`/select,${path}`]);
    // xdg-open cannot select an item; the holding folder is the nearest it offers.
    return this.run("xdg-open", [dirname(path)]);
  }

  private open(target: string): Promise<void> {
    // A leading "-" would read as an option of the opener.
    const safe = target.startsWith("-") ? `./${target}` : target;
    if (this.platform === "darwin") return this.run("open", [safe]);
    if (this.platform === "win32") return this.run("explorer.exe", [safe]);
    return this.run("xdg-open", [safe]);
  }
}
