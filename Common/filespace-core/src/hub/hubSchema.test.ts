/*
 * Checks the generated protobuf coders through encode and decode round trips. It covers the
 * extension field names, 64-bit integers and unknown enumeration values, on which the hub client's
 * messages and error mapping rest.
 */
import Long from "long";
import { describe, expect, test } from "vitest";
import { HubExtension, hubSchema } from "./hubSchema";

/**
 * The conflict extension sits on the error inside a response, so it is singled out before the
 * name's ending decides between request and response.
 */
const envelopeOf = (name: string) =>
  name === HubExtension.CONFLICT_ERROR
    ? hubSchema.ResponseError
    : name.endsWith("Request")
      ? hubSchema.RequestMsg
      : hubSchema.ResponseMsg;

describe("hubSchema", () => {
  test.each(Object.values(HubExtension))("%s extends its envelope", (name) => {
    // Generated message classes keep field defaults on the prototype, so a misspelt extension name
    // is missing there.
    expect(name in envelopeOf(name).prototype).toBe(true);
  });

  test("carries unsigned 64-bit ids whole and a retry's first id", () => {
    // This is 2^64 - 1, which a number cannot hold exactly; the results are compared as strings
    // for the same reason.
    const max = Long.fromString("18446744073709551615", true);
    const bytes = hubSchema.RequestMsg.encode(
      hubSchema.RequestMsg.fromObject({
        id: max,
        versionMajor: 3,
        versionMinor: 9,
        versionBuild: 65535,
        firstSendId: Long.fromNumber(7, true),
        [HubExtension.COUNTER_REQUEST]: { operation: 1, counterName: "NodeIndex", counterValue: 1 },
      }),
    ).finish();
    const decoded = hubSchema.RequestMsg.toObject(hubSchema.RequestMsg.decode(bytes));
    expect(decoded.id.toString()).toBe("18446744073709551615");
    expect(decoded.firstSendId.toString()).toBe("7");
    expect(decoded[HubExtension.COUNTER_REQUEST].counterName).toBe("NodeIndex");
  });

  test("reads an error code it has no name for as its number", () => {
    const bytes = hubSchema.ResponseMsg.encode(
      hubSchema.ResponseMsg.fromObject({
        id: Long.UZERO,
        versionMajor: 3,
        versionMinor: 9,
        versionBuild: 0,
        error: { code: 42, details: "x" },
      }),
    ).finish();
    // The number has to survive decoding, since the error mapping reports unlisted codes by it.
    expect(hubSchema.ResponseMsg.toObject(hubSchema.ResponseMsg.decode(bytes)).error.code).toBe(42);
  });
});
