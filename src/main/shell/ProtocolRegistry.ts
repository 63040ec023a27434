import { accessSync, constants, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { delimiter, join } from "node:path";
import type { OutputRunner } from "./Dialogs";

/** The system's record of which program opens links of a URL scheme. */
export interface ProtocolRegistry {
  isDefaultProtocolClient(scheme: string): Promise<boolean>;
  /** Answers whether the registration took. */
  setAsDefaultProtocolClient(scheme: string): Promise<boolean>;
}

const SCHEME = /^[a-z][a-z0-9+.-]*$/i;

function checkScheme(scheme: string): void {
  if (!SCHEME.test(scheme)) throw new Error(`Not a URL scheme: ${JSON.stringify(scheme)}`);
}

/** Where nothing can be registered: remembers the schemes and reports each registration. */
export class ModelProtocolRegistry implements ProtocolRegistry {
  private readonly schemes = new Set<string>();

  constructor(private readonly log: (msg: string, fields: object) => void) {}

  async isDefaultProtocolClient(scheme: string): Promise<boolean> {
    return this.schemes.has(scheme);
  }

  async setAsDefaultProtocolClient(scheme: string): Promise<boolean> {
    checkScheme(scheme);
    this.schemes.add(scheme);
    this.log("URL scheme registered", { scheme });
    return true;
  }
}

/** An argument of a desktop entry's Exec key, quoted when it holds a reserved character. */
function execArgument(arg: string): string {
  const quoted = /[\s"'\\><~|&;$*?#()`=%]/.test(arg) || arg === "";
  const escaped = quoted ? `"${arg.replace(/["`$\\]/g, (c) => `\\${c}`)}"` : arg;
  // Field codes start with "%"; a string value escapes its backslashes once more.
  return escaped.replace(/%/g, "%%").replace(/\\/g, "\\\\");
}

export interface DesktopEntryRegistryOptions {
  /** The home folder below which the entry is written. */
  home: () => string;
  appName: () => string;
  /** The program and arguments that start this application; the link is appended. */
  command: readonly string[];
  env: NodeJS.ProcessEnv;
  run: OutputRunner;
}

/**
 * Linux desktops find a scheme's handler through a desktop entry in the user's applications
 * folder, made the default with `xdg-mime` where it is installed.
 */
export class DesktopEntryProtocolRegistry implements ProtocolRegistry {
  constructor(private readonly options: DesktopEntryRegistryOptions) {}

  async isDefaultProtocolClient(scheme: string): Promise<boolean> {
    checkScheme(scheme);
    let written: string;
    try {
      written = readFileSync(this.entryPath(scheme), "utf8");
    } catch {
      return false;
    }
    if (written !== this.entryText(scheme)) return false;
    const xdgMime = this.findXdgMime();
    if (!xdgMime) return true;
    const { code, stdout } = await this.options.run(
      xdgMime,
      ["query", "default", `x-scheme-handler/${scheme}`],
      { env: this.xdgEnv() },
    );
    return code === 0 && stdout.trim() === this.entryName(scheme);
  }

  async setAsDefaultProtocolClient(scheme: string): Promise<boolean> {
    checkScheme(scheme);
    mkdirSync(this.applicationsDir(), { recursive: true });
    writeFileSync(this.entryPath(scheme), this.entryText(scheme));
    const xdgMime = this.findXdgMime();
    if (!xdgMime) return true;
    const { code } = await this.options.run(
      xdgMime,
      ["default", this.entryName(scheme), `x-scheme-handler/${scheme}`],
      { env: this.xdgEnv() },
    );
    return code === 0;
  }

  private applicationsDir(): string {
    return join(this.options.home(), ".local", "share", "applications");
  }

  private entryName(scheme: string): string {
    return `${scheme.toLowerCase()}-url-handler.desktop`;
  }

  private entryPath(scheme: string): string {
    return join(this.applicationsDir(), this.entryName(scheme));
  }

  private entryText(scheme: string): string {
    const exec = [...this.options.command.map(execArgument), "%u"].join(" ");
    return [
      "[Desktop Entry]",
      "Type=Application",
      `Name=${this.options.appName().replace(/[\r\n]/g, " ")}`,
      `Exec=${exec}`,
      `MimeType=x-scheme-handler/${scheme};`,
      "NoDisplay=true",
      "Terminal=false",
      "",
    ].join("\n");
  }

  /** `xdg-mime` keeps its choices below the home folder that the shell uses, not the user's. */
  private xdgEnv(): NodeJS.ProcessEnv {
    const home = this.options.home();
    return {
      ...this.options.env,
      HOME: home,
      XDG_CONFIG_HOME: join(home, ".config"),
      XDG_DATA_HOME: join(home, ".local", "share"),
    };
  }

  private findXdgMime(): string | undefined {
    for (const dir of (this.options.env.PATH ?? "").split(delimiter)) {
      if (!dir) continue;
      const candidate = join(dir, "xdg-mime");
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not in this folder
      }
    }
    return undefined;
  }
}
