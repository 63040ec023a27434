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

/** Starts `command` with `args` (never through a shell) and resolves once it has started. */
export type CommandRunner = (command: string, args: readonly string[]) => Promise<void>;

export const spawnDetached: CommandRunner = (command, args) =>
  new Promise((resolve, reject) => {
    const child = spawn(command, [...args], { detached: true, stdio: "ignore" });
    child.once("error", reject);
    child.once("spawn", () => {
      child.unref();
      resolve();
    });
  });

/** The platform's opener: `open` on macOS, `explorer` on Windows, `xdg-open` elsewhere. */
export class PlatformOpener implements DesktopOpener {
  constructor(
    private readonly platform: NodeJS.Platform,
    private readonly run: CommandRunner = spawnDetached,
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
