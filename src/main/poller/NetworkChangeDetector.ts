import { networkInterfaces, type NetworkInterfaceInfo } from "node:os";
import type { Logger } from "pino";
import { Logging } from "../logging/Logging";
import type { PowerEvents } from "../shell";

export type InterfaceReader = () => NodeJS.Dict<NetworkInterfaceInfo[]>;

export type NetworkChangeReason = "network-interface-change" | "system-resume";

export interface NetworkChangeDetectorOptions {
  logger: Logger;
  readInterfaces?: InterfaceReader;
  checkIntervalMs?: number;
}

export const NETWORK_CHECK_INTERVAL_MS = 3000;

/** The machine's non-loopback addresses in a form that ignores the order of interfaces. */
export function networkFingerprint(read: InterfaceReader): string {
  const addresses: string[] = [];
  for (const infos of Object.values(read())) {
    for (const info of infos ?? []) if (!info.internal) addresses.push(info.address);
  }
  return JSON.stringify(addresses.sort());
}

/**
 * Notices new network addresses and wake-ups from sleep, after which the daemons' object-store
 * connections may be dead sockets, and runs the action that has them rebuilt.
 */
export class NetworkChangeDetector extends Logging {
  private fingerprint: string;
  private readonly readInterfaces: InterfaceReader;

  constructor(
    private readonly power: PowerEvents,
    private readonly action: () => unknown,
    private readonly options: NetworkChangeDetectorOptions,
  ) {
    super(options.logger);
    this.readInterfaces = options.readInterfaces ?? networkInterfaces;
    this.fingerprint = networkFingerprint(this.readInterfaces);
  }

  attachHandlers(): void {
    this.power.onResume(() => this.handleChange("system-resume"));
    const timer = setInterval(
      () => this.check(),
      this.options.checkIntervalMs ?? NETWORK_CHECK_INTERVAL_MS,
    );
    timer.unref();
  }

  private check(): void {
    const current = networkFingerprint(this.readInterfaces);
    if (current === this.fingerprint) return;
    this.fingerprint = current;
    this.handleChange("network-interface-change");
  }

  private handleChange(reason: NetworkChangeReason): void {
    this.logger.info(`Network change detected (${reason}), resetting object store connections`);
    // A failed reset is retried by the next change; nothing else depends on it.
    const logFailure = (error: unknown) =>
      this.logger.warn(`Resetting object store connections failed: ${String(error)}`);
    try {
      const result = this.action();
      if (result instanceof Promise) result.catch(logFailure);
    } catch (error) {
      logFailure(error);
    }
  }
}
