import { daemonPort, readyLine } from "@quarn/daemon";
import { findDaemonBinary } from "./cli/daemonCli";
import { ProcessBase, type ProcessOptions } from "./process/ProcessBase";

export interface DaemonProcessOptions extends ProcessOptions {
  instanceId: number;
  /** Handed to the daemon as its configuration folder. */
  rootPath?: string;
  /** Replaces the lookup of the daemon program. */
  findBinary?: () => string;
}

export class DaemonProcess extends ProcessBase<DaemonProcessOptions> {
  protected findBinary(): string {
    return this.options.findBinary?.() ?? findDaemonBinary(this.options.platform);
  }

  protected buildArgs(): string[] {
    const args = ["daemon", "--instance", String(this.options.instanceId)];
    if (this.options.rootPath) args.push("--config-path", this.options.rootPath);
    return args;
  }

  protected override readyLine(): string {
    return readyLine(daemonPort(this.options.instanceId));
  }
}
