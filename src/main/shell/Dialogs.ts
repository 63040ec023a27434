import { execFile } from "node:child_process";

export interface OpenDialogOptions {
  directory: true;
  multiple?: boolean;
}

export interface OpenDialogResult {
  canceled: boolean;
  filePaths: string[];
}

export interface Dialogs {
  /** Shows the system's dialog for choosing folders, attached to no window. */
  showOpenDialog(options: OpenDialogOptions): Promise<OpenDialogResult>;
}

/** Runs `command` with `args` (never through a shell) and answers its exit code and output. */
export type OutputRunner = (
  command: string,
  args: readonly string[],
  options?: { env?: NodeJS.ProcessEnv },
) => Promise<{ code: number; stdout: string }>;

export const execOutput: OutputRunner = (command, args, options = {}) =>
  new Promise((resolve, reject) => {
    execFile(command, [...args], { encoding: "utf8", env: options.env }, (error, stdout) => {
      if (error && typeof error.code !== "number") return reject(error);
      resolve({ code: typeof error?.code === "number" ? error.code : 0, stdout });
    });
  });

const MAC_SCRIPT = (multiple: boolean) =>
  multiple
    ? 'set chosen to choose folder with multiple selections allowed\nset out to ""\nrepeat with f in chosen\nset out to out & POSIX path of f & linefeed\nend repeat\nreturn out'
    : "POSIX path of (choose folder)";

const WINDOWS_SCRIPT =
  "Add-Type -AssemblyName System.Windows.Forms; $d = New-Object System.Windows.Forms.FolderBrowserDialog; if ($d.ShowDialog() -eq 'OK') { $d.SelectedPath } else { exit 1 }";

/**
 * Folder choice through the platform's own dialog programs: `osascript` on macOS, PowerShell on
 * Windows, `zenity` elsewhere. A dialog that the user closes exits with code 1.
 */
export class PlatformDialogs implements Dialogs {
  constructor(
    private readonly platform: NodeJS.Platform,
    private readonly run: OutputRunner = execOutput,
  ) {}

  async showOpenDialog(options: OpenDialogOptions): Promise<OpenDialogResult> {
    const multiple = options.multiple ?? false;
    const { command, args } = this.commandFor(multiple);
    const { code, stdout } = await this.run(command, args);
    if (code === 1) return { canceled: true, filePaths: [] };
    if (code !== 0) throw new Error(`The folder dialog ended with code ${code}`);
    const filePaths = stdout
      .split(/\r?\n/)
      .map((line) => line.trim())
      .filter((line) => line.length > 0);
    return { canceled: filePaths.length === 0, filePaths };
  }

  private commandFor(multiple: boolean): { command: string; args: string[] } {
    if (this.platform === "darwin")
      return { command: "osascript", args: ["-e", MAC_SCRIPT(multiple)] };
    if (this.platform === "win32") {
      return {
        command: "powershell.exe",
        args: ["-NoProfile", "-STA", "-Command", WINDOWS_SCRIPT],
      };
    }
    const args = ["--file-selection", "--directory"];
    if (multiple) args.push("--multiple", "--separator=\n");
    return { command: "zenity", args };
  }
}
