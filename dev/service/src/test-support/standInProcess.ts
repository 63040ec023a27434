import { spawn, type ChildProcess } from "node:child_process";
import { join } from "node:path";
import { createInterface } from "node:readline";

const runScript = join(import.meta.dirname, "..", "..", "bin", "run.mjs");

export interface StandInProcessOptions {
  dataFolder: string;
  account: { email: string; password: string };
  /** 0 (the default) lets the system choose; a restart passes the port of the run before. */
  port?: number;
  controlApi?: boolean;
  /** More of its environment, such as the S3 store its filespaces go to (`TESSARINE_OBJECT_STORE`). */
  env?: Readonly<Record<string, string>>;
}

/** The stand-in program (`serve`) as a process of its own, so that a test can kill it. */
export class StandInProcess {
  /** Set once a start bundled the program: later starts in this test run reuse the bundle. */
  private static bundled = false;

  private constructor(
    private readonly child: ChildProcess,
    /** Its API address, once it listens. */
    readonly apiUrl: string,
  ) {}

  static start(options: StandInProcessOptions): Promise<StandInProcess> {
    const { dataFolder, account, port = 0, controlApi = false, env = {} } = options;
    const child = spawn(
      process.execPath,
      [
        runScript,
        "serve",
        ...(StandInProcess.bundled ? ["--built"] : []),
        ...["--data", dataFolder, "--port", String(port)],
        ...(controlApi ? ["--control-api"] : []),
        ...["--email", account.email, "--password", account.password],
        // It ends with the process that started it, also one that a timed-out test left.
        "--stop-with-input",
      ],
      { stdio: ["pipe", "pipe", "inherit"], env: { ...process.env, ...env } },
    );
    return new Promise((resolve, reject) => {
      child.once("exit", (code) => reject(new Error(`the stand-in exited with ${code}`)));
      createInterface({ input: child.stdout! }).on("line", (line) => {
        const listening = /listening at (\S+)/.exec(line);
        if (!listening) return;
        StandInProcess.bundled = true;
        resolve(new StandInProcess(child, listening[1]!));
      });
    });
  }

  get isRunning(): boolean {
    return this.child.exitCode === null && this.child.signalCode === null;
  }

  /** Killed without warning, as a crash would end it. */
  async kill(): Promise<void> {
    if (!this.isRunning) return;
    const exited = new Promise((resolve) => this.child.once("exit", resolve));
    this.child.kill("SIGKILL");
    await exited;
  }
}
