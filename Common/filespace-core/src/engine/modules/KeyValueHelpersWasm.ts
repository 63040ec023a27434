/*
 * Builds and parses meta-store records through synchronous engine calls, so results come back
 * directly and no promise is involved. Nothing is written here: callers get keys, values, ranges
 * and tuples and store or read them on their own. Counts and times cross as decimal strings, while
 * ids and type numbers go as they are. One builder joins its bytes locally without asking the
 * engine.
 */
import { concatBytes } from "../../utils/bytes";
import type { EngineCalls } from "../EngineCalls";
import type { BasePointer } from "./LogStoreWasm";
import type { Bytes, FileMetadata, KeyRange, KeyValue, SettingFullName, Tuple } from "./records";
import type { AccessMode } from "../../permissions/AccessMode";

export interface LostAndFoundInitCryptoMaterial {
  dirCryptoKeys: { fwd: Bytes; bwd: Bytes };
  dirNameHmac: Bytes;
  dirFwdValue: Bytes;
  subdirNameHmac: Bytes;
  subdirFwdValue: Bytes;
}

export interface StoredSetting extends SettingFullName {
  value: Tuple;
}

/** Builders of the keys, values and tuples that the core stores in the meta store. */
export class KeyValueHelpersWasm {
  constructor(private readonly calls: EngineCalls) {}

  /**
   * The engine takes the encryption number first and a constant 0 second, ahead of the two parts
   * of the name, so the order differs from this method's parameters.
   */
  makeGlobalConfigKey(fullName: SettingFullName, encryption: number): Bytes {
    return this.calls.callSync("MakeConfigKey", [encryption, 0, fullName.target, fullName.name]);
  }
  makeRootAccessKey(first: unknown, second: unknown): Bytes {
    return this.calls.callSync("MakeRootAccessKey", [first, second]);
  }
  makeFullRootAccessValue(rootForwardKey: Bytes, rootBackwardKey: Bytes): Bytes {
    return this.calls.callSync("MakeFullAccessValue", ["", rootForwardKey, rootBackwardKey]);
  }
  makeLostAndFoundInitCryptoMaterial(
    rootForwardKey: Bytes,
    rootBackwardKey: Bytes,
    format: number,
  ): LostAndFoundInitCryptoMaterial {
    return this.calls.callSync("MakeLostAndFoundInitCryptoMaterial", [
      rootForwardKey,
      rootBackwardKey,
      format,
    ]);
  }
  /**
   * The five arguments are untyped and go through in the order given, so the compiler will not
   * catch a caller that mixes them up.
   */
  makeLostAndFoundTreeKeyValues(
    first: unknown,
    second: unknown,
    third: unknown,
    fourth: unknown,
    fifth: unknown,
  ): KeyValue[] {
    return this.calls.callSync("MakeLostAndFoundTreeKeyValues", [
      first,
      second,
      third,
      fourth,
      fifth,
    ]);
  }
  /**
   * The forward key comes first and no length is stored, so a reader must know where to split: two
   * 32-byte keys give 64 bytes, with the backward key starting at index 32.
   */
  makeRestrictedDirCryptoKeyData(forwardKey: Bytes, backwardKey: Bytes): Bytes {
    return concatBytes([forwardKey, backwardKey]);
  }
  makeTelemetryRecord(
    nodeId: string,
    operation: unknown,
    userName: string,
    value: Tuple,
  ): KeyValue {
    return this.calls.callSync("MakeTelemetryRecord", [nodeId, operation, userName, value]);
  }
  /**
   * Unlike `makeTelemetryRecord`, takes the value as a string instead of a tuple and records no
   * user name.
   */
  makeRawTelemetryRecord(nodeId: string, operation: unknown, value: string): KeyValue {
    return this.calls.callSync("MakeRawTelemetryRecord", [nodeId, operation, value]);
  }
  makeGlobalMetaKey(argument: unknown): Bytes {
    return this.calls.callSync("MakeGlobalMetaKey", [argument]);
  }
  makeLayoutKeyRange(inodeId: string): KeyRange {
    return this.calls.callSync("MakeLayoutKeyRange", [inodeId]);
  }
  parseMetadata(value: Bytes): FileMetadata {
    return this.calls.callSync("ParseMetadata", [value]);
  }
  /**
   * The inner spread copies the readonly list into a plain array; the outer brackets make that
   * array the single argument.
   */
  parseBasePointer(pairs: readonly KeyValue[]): BasePointer {
    return this.calls.callSync("ParseBasePointer", [[...pairs]]);
  }
  /** The modification time set on the file's current metadata, else null. */
  parseModificationTime(pairs: readonly KeyValue[]): bigint | null {
    return this.calls.callSync("ParseModificationTime", [[...pairs]]);
  }
  /**
   * `String` gives the same digits for both accepted types, so 1700 and 1700n are both sent as
   * "1700". Pass whole milliseconds, since a fractional number would keep its decimal point.
   */
  makeUserActivityRecord(principalName: string, nodeId: string, nowMs: bigint | number): KeyValue {
    return this.calls.callSync("MakeUserActivityRecord", [principalName, nodeId, String(nowMs)]);
  }
  getSchedulesRange(): KeyRange {
    return this.calls.callSync("GetSchedulesRange", []);
  }
  getDataStoresRange(): KeyRange {
    return this.calls.callSync("GetDataStoresKeyRange", []);
  }
  /**
   * Only `start` is converted; `interval` must already be text when it arrives.
   */
  makeTelemetryCreateScheduleTuple(
    label: string,
    start: bigint | number,
    interval: string,
    retention: unknown,
  ): Tuple {
    return this.calls.callSync("MakeCreateScheduleTelemetryTuple", [
      label,
      String(start),
      interval,
      retention,
    ]);
  }
  /**
   * Shares its engine operation with `makeTelemetryCreateSnapshotTuple`, so equal text gives equal
   * arguments; the kind of event has to be recorded outside the tuple.
   */
  makeTelemetryDeleteScheduleTuple(scheduleId: string): Tuple {
    return this.calls.callSync("MakeTupleFromString", [scheduleId]);
  }
  makeTelemetryCreateSnapshotTuple(label: string): Tuple {
    return this.calls.callSync("MakeTupleFromString", [label]);
  }
  /**
   * Snapshot ids are numbers and use the numeric builder, whereas schedule ids are strings.
   */
  makeTelemetryDeleteSnapshotTuple(snapshotId: number): Tuple {
    return this.calls.callSync("MakeTupleFromUint32", [snapshotId]);
  }
  /**
   * `permissions` may be a list of modes or one number; either form is handed over unchanged.
   */
  makeTelemetryGrantAccessTuple(
    principalId: string,
    entryId: string,
    permissions: readonly AccessMode[] | number,
  ): Tuple {
    return this.calls.callSync("MakeGrantAccessTelemetryTuple", [
      principalId,
      entryId,
      permissions,
    ]);
  }
  makeTelemetryRevokeAccessTuple(principalId: string, entryId: string): Tuple {
    return this.calls.callSync("MakeRevokeAccessTelemetryTuple", [principalId, entryId]);
  }
  /**
   * Picks out exactly three fields, so anything else a setting object carries stays out of the
   * telemetry call.
   */
  makeSetConfigTelemetryTuple(settings: readonly StoredSetting[]): Tuple {
    return this.calls.callSync("MakeSetConfigTelemetryTuple", [
      settings.map(({ target, name, value }) => ({ target, name, value })),
    ]);
  }
  makeUnsetConfigTelemetryTuple(names: readonly SettingFullName[]): Tuple {
    return this.calls.callSync("MakeUnsetConfigTelemetryTuple", [names]);
  }
  /**
   * The check is against undefined, so a sub-type of 0 counts as given: ("n", 2, 0) calls the
   * sub-type operation with all three values, while ("n", 2) calls the plain one.
   */
  makeIoStatsKey(nodeId: string, type: number, subType?: number): Bytes {
    return subType === undefined
      ? this.calls.callSync("MakeIoStatsKey", [nodeId, type])
      : this.calls.callSync("MakeIoStatsKeyWithSubType", [nodeId, type, subType]);
  }
  makeIoStatsValue(count: bigint): Bytes {
    return this.calls.callSync("MakeIoStatsValue", [count.toString()]);
  }
  /**
   * `subType` is optional because `makeIoStatsKey` can build keys without one.
   */
  getIoStatsType(key: Bytes): { type: number; subType?: number } {
    return this.calls.callSync("GetIoStatsType", [key]);
  }
  getIoStatsRange(nodeId: string): KeyRange {
    return this.calls.callSync("GetIoStatsRange", [nodeId]);
  }
  makeWebFsFsIoStatsKey(nodeId: string, operation: number, fileType: number): Bytes {
    return this.calls.callSync("MakeWebFsFsIoStatsKey", [nodeId, operation, fileType]);
  }
  makeFsIoStatsValue(count: bigint): Bytes {
    return this.calls.callSync("MakeFsIoStatsValue", [count.toString()]);
  }
  /**
   * Returns the operation and file type from the key, but not the node id.
   */
  getFsIoStatId(key: Bytes): { operation: number; fileType: number } {
    return this.calls.callSync("GetFsIoStatId", [key]);
  }
  getWebFsFsIoStatsRange(nodeId: string): KeyRange {
    return this.calls.callSync("GetWebFsFsIoStatsRange", [nodeId]);
  }
}
