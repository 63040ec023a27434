import { exec, spawn } from "node:child_process";

/** The two File Explorer commands of the restart, kept apart so that no test runs them. */
export interface ExplorerControl {
  /** Ends every File Explorer process; settles once the command has ended, whatever its exit. */
  kill(): Promise<void>;
  /** Starts File Explorer detached from the host, without waiting for it. */
  start(): void;
}

export const windowsExplorerControl: ExplorerControl = {
  kill: () =>
    new Promise((resolve) => {
      // A failing taskkill (File Explorer not running) must not keep it from being started again.
      exec("taskkill /F /IM explorer.exe", () => resolve());
    }),
  start: () => {
    const child = spawn("explorer.exe", [], { detached: true, stdio: "ignore" });
    child.on("error", () => undefined);
    child.unref();
  },
};
