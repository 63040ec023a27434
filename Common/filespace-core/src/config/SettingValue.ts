/*
 * Wraps setting tuples so that they are decoded only on request: each typed accessor passes the
 * same tuple to the engine again, and nothing is cached. The value does not know its own type, so
 * the caller must choose the accessor that fits the setting. `GlobalSetting` carries what a read
 * produced, and `Setting` carries what a write needs, including the details that decide its
 * encryption.
 */
import type { ConfigWasm, SettingDetails } from "../engine/modules/ConfigWasm";
import type { SettingFullName, Tuple } from "../engine/modules/records";
import type { TupleWasm } from "../engine/modules/TupleWasm";
import type { OptionalBoolean } from "./settingNames";

export type SettingTupleReader = Pick<
  TupleWasm,
  | "getUint32FromTuple"
  | "getUint64FromTuple"
  | "getStringFromTuple"
  | "getByteArrayFromStringTuple"
  | "getMultiStringFromTuple"
>;
export type SettingTextForm = Pick<ConfigWasm, "rawSettingValueToString">;

/** A typed view of one setting tuple. */
export class SettingValue {
  constructor(
    private readonly tuple: Tuple,
    private readonly tupleWasm: SettingTupleReader,
    private readonly configWasm: SettingTextForm,
  ) {}

  rawValue(): Tuple {
    return this.tuple;
  }
  asUint32(): number {
    return this.tupleWasm.getUint32FromTuple(this.tuple);
  }
  asUint64(): bigint {
    return this.tupleWasm.getUint64FromTuple(this.tuple);
  }
  asString(): string {
    return this.tupleWasm.getStringFromTuple(this.tuple);
  }
  asBytes(): Uint8Array {
    return this.tupleWasm.getByteArrayFromStringTuple(this.tuple);
  }
  asMultiString(): string[] {
    return this.tupleWasm.getMultiStringFromTuple(this.tuple);
  }
  /**
   * Only 1 counts as true; a stored 2, for example, reads as false.
   */
  asBoolean(): boolean {
    return this.asUint32() === 1;
  }
  /**
   * The cast checks nothing at run time, so a number outside the enum is returned unchanged.
   */
  asOptionalBoolean(): OptionalBoolean {
    return this.asUint32() as OptionalBoolean;
  }
  toString(): string {
    return this.configWasm.rawSettingValueToString(this.tuple);
  }
}

/** A setting as read back: its global value when one is stored, and its default. */
export class GlobalSetting {
  constructor(
    private readonly name: SettingFullName,
    private readonly globalValue: SettingValue | undefined,
    private readonly defaultValue: SettingValue,
  ) {}

  fullName(): SettingFullName {
    return this.name;
  }
  /**
   * Undefined means that no global value is stored, which differs from a stored zero or empty
   * text.
   */
  global(): SettingValue | undefined {
    return this.globalValue;
  }
  default(): SettingValue {
    return this.defaultValue;
  }
  /**
   * Any stored value wins, even one that decodes to 0 or to empty text, because `??` looks at the
   * wrapper object and not at its content.
   */
  effective(): SettingValue {
    return this.globalValue ?? this.defaultValue;
  }
}

/** A setting to write: its value plain, or already in its stored form. */
export class Setting {
  constructor(
    private readonly name: SettingFullName,
    private readonly settingValue: SettingValue,
    private readonly settingDetails: SettingDetails,
    private readonly preencrypted: boolean,
  ) {}

  fullName(): SettingFullName {
    return this.name;
  }
  value(): SettingValue {
    return this.settingValue;
  }
  details(): SettingDetails {
    return this.settingDetails;
  }
  /**
   * For a pre-encrypted setting this is the stored form, so check `isPreencrypted` before treating
   * it as plain.
   */
  rawValue(): Tuple {
    return this.settingValue.rawValue();
  }
  isPreencrypted(): boolean {
    return this.preencrypted;
  }
}
