/*
 * Recognises the SDK's marker for unlisted values and narrows the type.
 */
import { UNKNOWN_ENUM_VALUE } from "@quarn/service-sdk";

export function isUnknownEnumValue(value: unknown): value is typeof UNKNOWN_ENUM_VALUE {
  return value === UNKNOWN_ENUM_VALUE;
}
