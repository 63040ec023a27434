import { spawn, type ChildProcess } from "node:child_process";
import { createInterface } from "node:readline";
import { Resolver } from "@quarn/base";
import type { Logger } from "pino";
import { Logging } from "../../logging/Logging";
import { needsArm64Arch } from "../cli/daemonCli";
import type { HostPlatform } from "../cli/HostPlatform";
import { durationInWords } from "./durationInWords";
import { ProcessCouldNotStartError } from "./errors";

export type ProcessState = "starting" | "running" | "stopped";
export type ProcessStopReason = "neverStarted" | "exited" | "errored";

export interface ProcessStopResult {
  reason: ProcessStopReason;
  pid?: number;
  gracefulExit: boolean;
  code?: number | null;
  signal?: NodeJS.Signals | null;
  error?: unknown;
}

export interface ProcessOptions {
  onStop?: (result: ProcessStopResult) => void;
  platform: HostPlatform;
}

export const DEFAULT_STOP_TIMEOUT_MS = 60_000;

/** One spawned child process, with promises for its start and its end, and kill timers. */
export abstract class ProcessBase<O extends ProcessOptions = ProcessOptions> extends Logging {
  protected state: ProcessState = "starting";
  protected readonly options: O;
  private child: ChildProcess | undefined;
  private processLogger: Logger;
  private readonly processStarted = new Resolver<void>();
  private readonly processStopped = new Resolver<ProcessStopResult>();
  private readonly readyLineSeen = new Resolver<void>();

  constructor(options: O, logger: Logger) {
    super(logger);
    this.options = options;
    this.processLogger = this.logger;
  }

  /** Spawns a process of this class and resolves once it has spawned. */
  static async start<O extends ProcessOptions, P extends ProcessBase<O>>(
    this: new (options: O, logger: Logger) => P,
    options: NoInfer<O>,
    logger: Logger,
  ): Promise<P> {
    const process = new this(options, logger);
    await process.spawnChild();
    await process.processStarted.promise;
    return process;
  }

  protected abstract findBinary(): string;
  protected abstract buildArgs(): string[];

  /** The line the program writes on its output once it is ready; none: it writes no such line. */
  protected readyLine(): string | undefined {
    return undefined;
  }

  get pid(): number | undefined {
    return this.child?.pid;
  }

  /**
   * Resolves once this process itself has written its ready line; never for a program that
   * writes none, nor after the process ended without it.
   */
  get ready(): Promise<void> {
    return this.readyLineSeen.promise;
  }

  /** Resolves once the process has ended, however it ended. */
  get stopped(): Promise<ProcessStopResult> {
    return this.processStopped.promise;
  }

  isRunning(): boolean {
    return this.state === "running";
  }

  waitToStop(timeout = DEFAULT_STOP_TIMEOUT_MS): Promise<ProcessStopResult> {
    if (this.state !== "running") return this.processStopped.promise;
    const kill = this.killAfter(timeout);
    return this.processStopped.promise.finally(() => kill.cancel());
  }

  killProcess(): void {
    this.processLogger.info("The process will be killed");
    try {
      this.child?.kill("SIGKILL");
    } catch (error) {
      this.processLogger.warn(`The process could not be killed: ${String(error)}`);
    }
  }

  killAfter(duration: number): { cancel: () => void } {
    const timer = setTimeout(() => {
      this.processLogger.info(`The kill after timeout ${durationInWords(duration)} reached`);
      this.killProcess();
    }, duration);
    return { cancel: () => clearTimeout(timer) };
  }

  private async spawnChild(): Promise<void> {
    const binary = this.findBinary();
    const args = this.buildArgs();
    const [command, commandArgs] = (await needsArm64Arch(this.options.platform))
      ? ["arch", ["-arm64", binary, ...args]]
      : [binary, args];
    this.processLogger.info(
      `Starting process with command '${[command, ...commandArgs].join(" ")}'`,
    );
    const readyLine = this.readyLine();
    // The daemon ends itself once the stdin pipe closes, so it never outlives a killed host. In a
    // process group of its own, the terminal's Ctrl-C reaches only the host, which stops it in
    // order: a daemon killed by the signal would leave its mount behind, dead.
    const child = spawn(command, commandArgs, {
      stdio: ["pipe", readyLine === undefined ? "ignore" : "pipe", "ignore"],
      detached: true,
    });
    child.stdin?.on("error", () => undefined);
    this.child = child;
    if (readyLine !== undefined && child.stdout) this.watchForReadyLine(child.stdout, readyLine);
    child.on("spawn", this.onSpawn);
    child.on("exit", this.onExit);
    child.on("error", this.onError);
  }

  /** The output is read to its end, so that a program writing more never blocks on the pipe. */
  private watchForReadyLine(output: NodeJS.ReadableStream, readyLine: string): void {
    const lines = createInterface({ input: output });
    lines.on("line", (line) => {
      if (line !== readyLine || this.readyLineSeen.isCompleted) return;
      this.processLogger.info("Daemon reported ready.");
      this.readyLineSeen.resolve();
    });
    output.on("error", () => undefined);
  }

  private readonly onSpawn = (): void => {
    if (this.state !== "starting") return;
    this.state = "running";
    this.processLogger = this.processLogger.child({ daemonPid: this.child?.pid });
    this.processLogger.info("Daemon started.");
    this.processStarted.resolve();
  };

  private readonly onExit = (code: number | null, signal: NodeJS.Signals | null): void => {
    if (this.state === "stopped") return;
    const gracefulExit = code === 0;
    if (gracefulExit) this.processLogger.info("Daemon exited.");
    else this.processLogger.info({ code, signal }, "Daemon exited.");
    this.finish({ reason: "exited", pid: this.child?.pid, gracefulExit, code, signal });
  };

  private readonly onError = (error: Error): void => {
    if (this.state === "starting") {
      this.processLogger.error({ err: error }, "Daemon could not start.");
      this.processStarted.reject(new ProcessCouldNotStartError(error));
      this.finish({ reason: "neverStarted", gracefulExit: false, error });
    } else if (this.state === "running") {
      this.processLogger.error({ err: error }, "Daemon emitted error.");
      this.finish({ reason: "errored", pid: this.child?.pid, gracefulExit: false, error });
      this.killProcess();
    }
  };

  private finish(result: ProcessStopResult): void {
    this.child?.off("spawn", this.onSpawn);
    this.child?.off("exit", this.onExit);
    this.child?.off("error", this.onError);
    this.state = "stopped";
    if (this.processStopped.isCompleted) return;
    this.processStopped.resolve(result);
    this.options.onStop?.(result);
  }
}
