/*
 * Turns operations on settings into named engine calls. Methods for one setting send its target
 * and name as two separate arguments, while those for several send the name objects together as a
 * single list argument. Values cross as tuples, and rawSettingValueToString has the engine turn
 * one into text.
 */
import type { EngineCalls } from "../EngineCalls";
import type { SettingFullName, Tuple } from "./records";

export interface SettingDetails {
  internalType: unknown;
  encryption: number;
  [field: string]: unknown;
}

export interface SettingRecord {
  name: SettingFullName;
  value: Tuple;
  details: SettingDetails;
  [field: string]: unknown;
}

export interface EncryptedSetting {
  name: SettingFullName;
  globalValue?: Tuple;
  defValue: Tuple;
  details: SettingDetails;
}

/** Settings: built and described on the synchronous instance, read and unset on the other. */
export class ConfigWasm {
  constructor(private readonly calls: EngineCalls) {}

  createSetting(name: SettingFullName, value?: string): SettingRecord {
    const setting = this.calls.callSync<SettingRecord>("CreateSetting", [
      name.target,
      name.name,
      value,
    ]);
    // The spread comes first so that the caller's own name object replaces any name field in the
    // engine's answer.
    return { ...setting, name };
  }

  createMultiStringSetting(name: SettingFullName, value?: string): SettingRecord {
    const setting = this.calls.callSync<SettingRecord>("CreateMultiStringSetting", [
      name.target,
      name.name,
      value,
    ]);
    return { ...setting, name };
  }

  getSettingDetails(name: SettingFullName): SettingDetails {
    return this.calls.callSync("GetSettingDetails", [name.target, name.name]);
  }

  getEncryptedSettings(names: readonly SettingFullName[]): Promise<EncryptedSetting[]> {
    // The list is wrapped in another array because the outer one holds the call's arguments.
    return this.calls.callAsync("GetEncryptedSettings", [names]);
  }

  unsetSettings(names: readonly SettingFullName[]): Promise<void> {
    return this.calls.callAsync("UnsetSettings", [names]);
  }

  rawSettingValueToString(value: Tuple): string {
    return this.calls.callSync("RawSettingValueToString", [value]);
  }
}
