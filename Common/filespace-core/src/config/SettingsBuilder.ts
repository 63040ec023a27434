/*
 * Turns typed values into `Setting` objects ready for writing. Most values become text, which the
 * engine parses into a tuple together with the setting's details; `checked` then compares the
 * declared type with the one the caller meant, and `wrap` builds the result. `parse` leaves out
 * the type comparison, and `makePreencrypted` leaves out parsing as well.
 */
import { SettingValidationFailedException } from "../errors/WebFsException";
import type { ConfigWasm, SettingRecord } from "../engine/modules/ConfigWasm";
import type { Tuple } from "../engine/modules/records";
import { OptionalBoolean, SettingValueType } from "./settingNames";
import { Setting, SettingValue, type SettingTupleReader } from "./SettingValue";

export type SettingsBuilderConfig = Pick<
  ConfigWasm,
  "createSetting" | "createMultiStringSetting" | "getSettingDetails" | "rawSettingValueToString"
>;

/** Typed setting values, each parsed and checked by the engine against its catalogue. */
export class SettingsBuilder {
  constructor(
    private readonly configWasm: SettingsBuilderConfig,
    private readonly tupleWasm: SettingTupleReader,
  ) {}

  /**
   * The decimal text keeps every digit: 9007199254740993n stays exact, where a conversion to
   * number would round it to 9007199254740992.
   */
  makeUint64(target: string, name: string, value: bigint): Setting {
    return this.make(target, name, value.toString(), SettingValueType.UINT64);
  }
  makeUint32(target: string, name: string, value: number): Setting {
    return this.make(target, name, String(value), SettingValueType.UINT32);
  }
  /**
   * Booleans travel as the number 1 or 0, so the setting must be declared as UINT32; `asBoolean`
   * tests for that same 1.
   */
  makeBoolean(target: string, name: string, value: boolean): Setting {
    return this.makeUint32(target, name, value ? 1 : 0);
  }
  makeOptionalBoolean(target: string, name: string, value: boolean): Setting {
    return this.makeUint32(target, name, value ? OptionalBoolean.TRUE : OptionalBoolean.FALSE);
  }
  makeString(target: string, name: string, value: string): Setting {
    return this.make(target, name, value, SettingValueType.STRING);
  }
  /**
   * Takes text, not a byte array, and follows the same path as `makeString`; `asBytes` later reads
   * the bytes from the string tuple.
   */
  makeBytes(target: string, name: string, value: string): Setting {
    return this.make(target, name, value, SettingValueType.STRING);
  }
  makeMultiString(target: string, name: string, value: readonly string[]): Setting {
    // The engine takes the list where its signature names a text.
    const record = this.configWasm.createMultiStringSetting({ target, name }, [
      ...value,
    ] as unknown as string);
    return this.checked(record, SettingValueType.MULTI_STRING);
  }
  /**
   * Accepts whatever type the engine's details declare, for callers that hold only text and do not
   * know the type beforehand.
   */
  parse(target: string, name: string, value: string): Setting {
    return this.wrap(this.configWasm.createSetting({ target, name }, value), false);
  }
  /**
   * The value is taken as it is, with no parsing or type check. The details are still looked up,
   * because the encryption kind in them goes into the storage key.
   */
  makePreencrypted(target: string, name: string, value: Tuple): Setting {
    const details = this.configWasm.getSettingDetails({ target, name });
    return this.wrap({ name: { target, name }, value, details }, true);
  }

  private make(target: string, name: string, text: string, type: SettingValueType): Setting {
    return this.checked(this.configWasm.createSetting({ target, name }, text), type);
  }

  private checked(record: SettingRecord, type: SettingValueType): Setting {
    // Parsing alone does not catch a wrong method: `makeUint32` with 5 on a STRING setting sends
    // the text "5", which is also a valid string, and only this comparison rejects it.
    if (record.details.internalType !== type) {
      throw new SettingValidationFailedException("Invalid setting type");
    }
    return this.wrap(record, false);
  }

  private wrap(record: SettingRecord, preencrypted: boolean): Setting {
    const value = new SettingValue(record.value, this.tupleWasm, this.configWasm);
    return new Setting(record.name, value, record.details, preencrypted);
  }
}
