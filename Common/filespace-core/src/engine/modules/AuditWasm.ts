/*
 * Offers the engine's audit operations as promises, each method making one named call through the
 * shared calls object. The flush interval is only held here for readers: this class neither passes
 * it to the engine nor starts a timer from it.
 */
import type { EngineCalls } from "../EngineCalls";
import { WasmSubmodule } from "../WasmSubmodule";

export class AuditWasm extends WasmSubmodule {
  readonly flushIntervalMs: number;

  constructor(calls: EngineCalls, flushIntervalMs: number) {
    super(calls);
    this.flushIntervalMs = flushIntervalMs;
  }

  isAuditEnabled(): Promise<boolean> {
    return this.calls.callAsync("IsAuditEnabled", []);
  }

  setAuditEnabled(enabled: boolean): Promise<void> {
    return this.calls.callAsync("SetAuditEnabled", [enabled]);
  }

  advanceAuditTimers(): Promise<void> {
    return this.calls.callAsync("AdvanceAuditTimers", []);
  }

  drainAuditRecords(): Promise<unknown> {
    return this.calls.callAsync("DrainAuditRecords", []);
  }

  getOrCreateAuditLogFile(): Promise<unknown> {
    return this.calls.callAsync("GetOrCreateAuditLogFile", []);
  }
}
