import { execFile } from "node:child_process";
import { existsSync } from "node:fs";
import { homedir } from "node:os";
import { dirname, resolve } from "node:path";

/** What the daemon side asks of the machine it runs on; tests hand in their own. */
export interface HostPlatform {
  readonly platform: NodeJS.Platform;
  readonly arch: string;
  /** The folder that holds the host's main script. */
  readonly mainScriptDir: string;
  readonly cwd: string;
  /** The operating system's home folder, which a redirected root does not move. */
  readonly osHomeDir: string;
  fileExists(path: string): boolean;
  /** Runs a program without a shell and resolves with its standard output. */
  run(binary: string, args: readonly string[]): Promise<string>;
}

export const nodeHostPlatform: HostPlatform = {
  get platform() {
    return process.platform;
  },
  get arch() {
    return process.arch;
  },
  get mainScriptDir() {
    return dirname(resolve(process.argv[1] ?? "."));
  },
  get cwd() {
    return process.cwd();
  },
  get osHomeDir() {
    return homedir();
  },
  fileExists: (path) => existsSync(path),
  run: (binary, args) =>
    new Promise((resolveOutput, reject) => {
      execFile(binary, [...args], { encoding: "utf8" }, (error, stdout) =>
        error ? reject(error) : resolveOutput(stdout),
      );
    }),
};
