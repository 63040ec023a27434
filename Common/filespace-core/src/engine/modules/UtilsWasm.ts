/*
 * Passes small text, status and byte conversions to the engine through `callSync`, reshaping only
 * where the engine's form differs from the callers': auxiliary data is a Map here but a list of
 * pairs or a flat list there, and a parsed status gets a default.
 */
import type { EngineCalls } from "../EngineCalls";

export const ParseServerStatusResult = { SUCCESS: "success", ERROR: "error" } as const;
export type ParseServerStatusResult =
  (typeof ParseServerStatusResult)[keyof typeof ParseServerStatusResult];

export class UtilsWasm {
  constructor(private readonly calls: EngineCalls) {}

  toLower(text: string): string {
    return this.calls.callSync("ToLower", [text]);
  }

  constructBucketName(first: unknown, second: unknown): string {
    return this.calls.callSync("ConstructBucketName", [first, second]);
  }

  parseServerStatus(
    first: unknown,
    second: unknown,
  ): { status: ParseServerStatusResult; [field: string]: unknown } {
    const parsed = this.calls.callSync<Record<string, unknown>>("ParseServerStatus", [
      first,
      second,
    ]);
    // The engine's fields are spread last, so a `status` among them replaces the default; `{ code:
    // 3 }` becomes `{ status: "success", code: 3 }`.
    return { status: ParseServerStatusResult.SUCCESS, ...parsed };
  }

  deserializeAuxData(auxData: Uint8Array): Map<string, Uint8Array> {
    const pairs = this.calls.callSync<{ key: string; value: Uint8Array }[]>("DeserializeAuxData", [
      auxData,
    ]);
    // Should a key occur twice, the later value wins.
    return new Map(pairs.map(({ key, value }) => [key, value]));
  }

  /** The engine takes the pairs flattened: key, value, key, value. */
  serializeAuxData(auxData: ReadonlyMap<string, Uint8Array>, dataLength: number): Uint8Array {
    return this.calls.callSync("SerializeAuxData", [[...auxData].flat(), dataLength]);
  }

  deserializeVersion(bytes: Uint8Array): unknown {
    return this.calls.callSync("DeserializeVersion", [bytes]);
  }

  normalizePath(path: string): string {
    return this.calls.callSync("NormalizePath", [path]);
  }
}
