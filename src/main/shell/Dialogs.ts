/*
 * Shows folder pickers and message boxes by starting the platform's own dialog program and reading
 * its exit code and printed output. A request becomes a command line, goes through the injected
 * runner, and the result is turned back into paths or a button index. The scripts end with code 1
 * when nothing is chosen, which the readers rely on. A folder dialog that fails throws, while a
 * message box that fails answers `cancelId`. Nothing is kept between calls.
 */
import { execFile } from "node:child_process";

export interface OpenDialogOptions {
  /**
   * The literal `true` leaves folders as the only thing a caller can ask for.
   */
  directory: true;
  multiple?: boolean;
}

export interface OpenDialogResult {
  canceled: boolean;
  filePaths: string[];
}

export interface MessageBoxOptions {
  type?: "none" | "info" | "error" | "question" | "warning";
  title: string;
  message: string;
  detail?: string;
  buttons: string[];
  /** The button chosen by pressing Enter; the first by default. */
  defaultId?: number;
  /** The answer when the box is closed without a choice, or cannot be shown. */
  cancelId: number;
}

export interface MessageBoxResult {
  /** The index of the chosen button. */
  response: number;
}

export interface Dialogs {
  /** Shows the system's dialog for choosing folders, attached to no window. */
  showOpenDialog(options: OpenDialogOptions): Promise<OpenDialogResult>;
  /** Shows a modal question box and waits for the user's choice. */
  showMessageBox(options: MessageBoxOptions): Promise<MessageBoxResult>;
}

/** Runs `command` with `args` (never through a shell) and answers its exit code and output. */
export type OutputRunner = (
  command: string,
  args: readonly string[],
  options?: { env?: NodeJS.ProcessEnv },
) => Promise<{ code: number; stdout: string }>;

/**
 * Resolves for any exit code, zero or not, so that callers can tell a cancel from a failure.
 * Without `options.env` the child inherits this process's environment.
 */
export const execOutput: OutputRunner = (command, args, options = {}) =>
  new Promise((resolve, reject) => {
    execFile(command, [...args], { encoding: "utf8", env: options.env }, (error, stdout) => {
      // A numeric `code` is the exit status of a program that ran. A failed start carries a string
      // such as "ENOENT", and a program killed by a signal has no numeric code; both reject.
      if (error && typeof error.code !== "number") return reject(error);
      resolve({ code: typeof error?.code === "number" ? error.code : 0, stdout });
    });
  });

/**
 * Both variants print POSIX paths, the multiple one with a line feed after each, as
 * `showOpenDialog` splits on line ends. Cancelling raises a script error, which makes `osascript`
 * exit with 1.
 */
const MAC_SCRIPT = (multiple: boolean) =>
  multiple
    ? 'set chosen to choose folder with multiple selections allowed\nset out to ""\nrepeat with f in chosen\nset out to out & POSIX path of f & linefeed\nend repeat\nreturn out'
    : "POSIX path of (choose folder)";

const WINDOWS_SCRIPT =
  "Add-Type -AssemblyName System.Windows.Forms; $d = New-Object System.Windows.Forms.FolderBrowserDialog; if ($d.ShowDialog() -eq 'OK') { $d.SelectedPath } else { exit 1 }";

// The texts arrive as arguments of the run handler, never inside the script.
const MAC_MESSAGE_BOX = [
  "on run argv",
  "set theTitle to item 1 of argv",
  "set theText to item 2 of argv",
  "set defaultIndex to (item 3 of argv) as integer",
  "set theButtons to items 4 thru -1 of argv",
  "if (count of theButtons) > 3 then",
  "set chosen to choose from list theButtons with title theTitle with prompt theText default items {item defaultIndex of theButtons}",
  "if chosen is false then error number -128",
  "set chosen to item 1 of chosen",
  "else",
  "set chosen to button returned of (display dialog theText with title theTitle buttons theButtons default button defaultIndex)",
  "end if",
  "repeat with i from 1 to count of theButtons",
  "if item i of theButtons is chosen then return i - 1",
  "end repeat",
  "end run",
].join("\n");

/** A PowerShell literal of any text: Base64 needs no quoting. */
const psText = (text: string) => `(D '${Buffer.from(text, "utf8").toString("base64")}')`;

/**
 * Builds the whole form as one line of PowerShell. Each button carries its index in `Tag`; a click
 * copies that index to `$script:answer` and closes the form. The button at `defaultId` becomes the
 * one that Enter presses. Texts go in through `psText`, so quotes in a label cannot end a literal.
 */
function windowsMessageBox(options: MessageBoxOptions, text: string, defaultId: number): string {
  const buttons = options.buttons
    .map(
      (label, index) =>
        `$b = New-Object System.Windows.Forms.Button; $b.Text = ${psText(label)}; $b.AutoSize = $true; $b.Tag = ${index}; $b.add_Click({ $script:answer = $this.Tag; $f.Close() }); $p.Controls.Add($b); if (${index} -eq ${defaultId}) { $f.AcceptButton = $b }`,
    )
    .join("; ");
  // The order matters: the assembly and the decoder `D` must come before their first use, and `$p`
  // before the button statements that add to it. `$script:answer` starts at -1 and stays there
  // when the form is closed without a click, which leads to exit code 1 instead of a printed
  // index.
  return [
    "Add-Type -AssemblyName System.Windows.Forms",
    "function D($s) { [Text.Encoding]::UTF8.GetString([Convert]::FromBase64String($s)) }",
    "$script:answer = -1",
    "$f = New-Object System.Windows.Forms.Form",
    `$f.Text = ${psText(options.title)}`,
    "$f.AutoSize = $true; $f.AutoSizeMode = 'GrowAndShrink'; $f.FormBorderStyle = 'FixedDialog'",
    "$f.MaximizeBox = $false; $f.MinimizeBox = $false; $f.StartPosition = 'CenterScreen'; $f.TopMost = $true",
    "$t = New-Object System.Windows.Forms.FlowLayoutPanel; $t.FlowDirection = 'TopDown'; $t.AutoSize = $true; $t.Padding = 12",
    "$l = New-Object System.Windows.Forms.Label; $l.AutoSize = $true; $l.MaximumSize = New-Object System.Drawing.Size(480, 0)",
    `$l.Text = ${psText(text)}`,
    "$p = New-Object System.Windows.Forms.FlowLayoutPanel; $p.AutoSize = $true",
    buttons,
    "$t.Controls.Add($l); $t.Controls.Add($p); $f.Controls.Add($t)",
    "[void]$f.ShowDialog()",
    "if ($script:answer -lt 0) { exit 1 }",
    "$script:answer",
  ].join("; ");
}

/** The chosen index that a dialog program printed, when it is one of the buttons. */
function printedIndex(stdout: string, buttons: number): number | undefined {
  const text = stdout.trim();
  // Without this check empty output would choose the first button, since `Number("")` is 0.
  if (!/^\d+$/.test(text)) return undefined;
  const index = Number(text);
  // Indexes start at 0, so with two buttons "1" is accepted and "7" gives undefined.
  return index < buttons ? index : undefined;
}

/**
 * Folder choice through the platform's own dialog programs: `osascript` on macOS, PowerShell on
 * Windows, `zenity` elsewhere. A dialog that the user closes exits with code 1.
 */
export class PlatformDialogs implements Dialogs {
  constructor(
    private readonly platform: NodeJS.Platform,
    private readonly run: OutputRunner = execOutput,
  ) {}

  /**
   * A runner that rejects, for example because the program is not installed, rejects this call
   * too; only exit code 1 is a cancel.
   */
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
    // A program that exits with 0 but prints no path also counts as cancelled, so `canceled:
    // false` comes with at least one path.
    return { canceled: filePaths.length === 0, filePaths };
  }

  /**
   * Answers `cancelId` when the box cannot be shown. zenity's two-button box reports closing as
   * its second button, as it cannot tell them apart.
   */
  async showMessageBox(options: MessageBoxOptions): Promise<MessageBoxResult> {
    const { buttons, cancelId } = options;
    // An empty list is the caller's mistake and throws, unlike a box that cannot be shown, which
    // answers `cancelId`.
    if (buttons.length === 0) throw new Error("A message box needs at least one button");
    const defaultId = options.defaultId ?? 0;
    const text = options.detail ? `${options.message}\n\n${options.detail}` : options.message;
    const { command, args, answer } = this.messageBoxCommand(options, text, defaultId);
    let outcome;
    try {
      outcome = await this.run(command, args);
    } catch {
      return { response: cancelId };
    }
    // `??` is needed here because 0 is a valid answer, the first button; `||` would turn it into
    // `cancelId`.
    return { response: answer(outcome.code, outcome.stdout) ?? cancelId };
  }

  /**
   * Returns the command together with the function that reads its result, because the programs
   * report a choice differently: some print an index, others only set the exit code. An undefined
   * answer means no recognisable choice.
   */
  private messageBoxCommand(
    options: MessageBoxOptions,
    text: string,
    defaultId: number,
  ): {
    command: string;
    args: string[];
    answer: (code: number, stdout: string) => number | undefined;
  } {
    const { buttons, title } = options;
    const printed = (code: number, stdout: string) =>
      code === 0 ? printedIndex(stdout, buttons.length) : undefined;
    if (this.platform === "darwin") {
      // The order has to match the `item` numbers in `MAC_MESSAGE_BOX`. AppleScript counts from 1,
      // so a `defaultId` of 0 is sent as "1", and the script subtracts 1 again before it returns
      // the index.
      const args = ["-e", MAC_MESSAGE_BOX, title, text, String(defaultId + 1), ...buttons];
      return { command: "osascript", args, answer: printed };
    }
    if (this.platform === "win32") {
      return {
        command: "powershell.exe",
        args: ["-NoProfile", "-STA", "-Command", windowsMessageBox(options, text, defaultId)],
        answer: printed,
      };
    }
    // zenity's question box has two buttons, so longer choices become a list. Its cells are given
    // row by row: A, B, C become 0 A 1 B 2 C. The index column is hidden but is the one printed,
    // so equal labels stay distinct.
    if (buttons.length > 2) {
      const rows = buttons.flatMap((label, index) => [String(index), label]);
      return {
        command: "zenity",
        args: [
          "--list",
          `--title=${title}`,
          `--text=${text}`,
          "--column=",
          "--column=",
          "--hide-column=1",
          "--print-column=1",
          "--hide-header",
          ...rows,
        ],
        answer: printed,
      };
    }
    const [first = "", second] = buttons;
    const args =
      second === undefined
        ? ["--info", `--ok-label=${first}`]
        : ["--question", `--ok-label=${first}`, `--cancel-label=${second}`];
    if (second !== undefined && defaultId === 1) args.push("--default-cancel");
    args.push(`--title=${title}`, `--text=${text}`, "--no-markup");
    // For these boxes the exit code is the answer. Code 1 is the second button when there is one;
    // in a one-button box it means closed and falls back to `cancelId`, as does any other code,
    // such as 255.
    const answer = (code: number) => {
      if (code === 0) return 0;
      return code === 1 && second !== undefined ? 1 : undefined;
    };
    return { command: "zenity", args, answer };
  }

  private commandFor(multiple: boolean): { command: string; args: string[] } {
    if (this.platform === "darwin") {
      return { command: "osascript", args: ["-e", MAC_SCRIPT(multiple)] };
    }
    if (this.platform === "win32") {
      return {
        command: "powershell.exe",
        args: ["-NoProfile", "-STA", "-Command", WINDOWS_SCRIPT],
      };
    }
    const args = ["--file-selection", "--directory"];
    // zenity joins several paths with "|" by default; a newline fits the line splitting in
    // `showOpenDialog`.
    if (multiple) args.push("--multiple", "--separator=\n");
    return { command: "zenity", args };
  }
}
