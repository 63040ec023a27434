/*
 * Holds the request framing to the output of the generated coder, byte for byte. Each case is a
 * request message that is framed twice, once by `requestFrame` and once by encoding with the
 * schema and wrapping the result, and the two must be equal. The cases sit at the edges of the
 * wire format, such as lengths and ids that need one more byte, and at inputs of unusual shape. A
 * last test covers the session token kept between calls.
 */
import Long from "long";
import { describe, expect, test } from "vitest";
import { HubFrame, parseFrame } from "./HubFrame";
import type { RequestMessage } from "./hubMessages";
import { HubExtension, hubSchema } from "./hubSchema";
import { requestFrame } from "./requestEncoder";

const DESTINATION = "/fs1/KeyStoreService";
const bytes = (...values: number[]) => new Uint8Array(values);
/**
 * `fields` is spread last, so a case adds its token, first id or extension beside the fixed
 * version numbers.
 */
const envelope = (id: Long, fields: Record<string, unknown> = {}): RequestMessage => ({
  id,
  versionMajor: 3,
  versionMinor: 9,
  versionBuild: 65535,
  ...fields,
});
const counter = { operation: 1, counterName: "NodeIndex", counterValue: Long.ONE };

/**
 * A varint carries seven bits a byte: id 127 fits in one byte and 128 needs two. At 2 ** 35 and 2
 * ** 49 the id is one byte longer than the first id just below it, and 2 ** 32 is the first value
 * in the upper half of a Long. The largest id takes ten bytes. The token beyond ASCII has 144
 * UTF-16 units but 2 + 3 + 4 + 140 = 149 bytes in UTF-8, so a length taken from the string would
 * be wrong, and the prefix needs two bytes.
 */
const cases: [string, RequestMessage][] = [
  ["id 0 without a token", envelope(Long.UZERO, { [HubExtension.COUNTER_REQUEST]: counter })],
  [
    "a token and an id of one byte's width short of two",
    envelope(Long.fromNumber(127, true), {
      sessionToken: "A".repeat(43),
      [HubExtension.COUNTER_REQUEST]: counter,
    }),
  ],
  [
    "a retry's first id",
    envelope(Long.fromNumber(128, true), {
      firstSendId: Long.fromNumber(3, true),
      [HubExtension.COUNTER_REQUEST]: counter,
    }),
  ],
  ...[2 ** 32, 2 ** 35, 2 ** 49, 2 ** 53 + 7].map((id): [string, RequestMessage] => [
    `id ${id}`,
    envelope(Long.fromNumber(id, true), {
      firstSendId: Long.fromNumber(id - 1, true),
      [HubExtension.COUNTER_REQUEST]: counter,
    }),
  ]),
  [
    "the largest id",
    envelope(Long.MAX_UNSIGNED_VALUE, { [HubExtension.COUNTER_REQUEST]: counter }),
  ],
  [
    "a token beyond ASCII and beyond 127 bytes",
    envelope(Long.UONE, {
      sessionToken: `ä€😀${"x".repeat(140)}`,
      [HubExtension.EPOCH_REQUEST]: { operation: 1, nodeId: 4, clientEpoch: Long.UZERO },
    }),
  ],
  [
    "a key store fetch with byte keys",
    envelope(Long.fromNumber(9, true), {
      sessionToken: "t",
      [HubExtension.META_STORE_REQUEST]: {
        type: 1,
        fetch: {
          range: { start: bytes(0, 1), limit: bytes(0xff) },
          maxKeys: Long.fromNumber(10, true),
          maxSize: Long.UZERO,
        },
      },
    }),
  ],
  [
    "an apply of a value longer than 127 bytes",
    envelope(Long.fromNumber(10, true), {
      [HubExtension.META_STORE_REQUEST]: {
        type: 2,
        apply: {
          nodeId: 2,
          epoch: Long.fromNumber(3, true),
          connection: Long.UONE,
          startTime: { nodeId: 0, value: Long.fromNumber(5, true) },
          currentTime: { nodeId: 0, value: Long.fromNumber(6, true) },
          data: {
            range: { start: bytes(1), limit: bytes(2) },
            data: [{ key: bytes(1, 5), value: new Uint8Array(300).fill(7) }],
          },
        },
      },
    }),
  ],
  [
    "a login",
    envelope(Long.UZERO, {
      [HubExtension.SESSION_REQUEST]: { type: 2, login: { filespaceToken: "ft" } },
    }),
  ],
  [
    "a lock and a snapshot in one message, in field order",
    envelope(Long.UONE, {
      [HubExtension.SNAPSHOT_REQUEST]: { type: 1, snapshotLabel: "s" },
      [HubExtension.KEY_RANGE_LOCKING_REQUEST]: {
        type: 1,
        lock: {
          lockRange: [
            {
              startKey: bytes(1),
              endKey: bytes(2),
              lockOwner: { lockId: Long.UONE, nodeId: 1 },
            },
          ],
        },
      },
    }),
  ],
  [
    "the status and time requests the core does not send",
    envelope(Long.UONE, {
      ".StatusRequestMsg.statusRequest": {},
      ".TimeSyncRequestMsg.timeSyncRequest": { clientTime: Long.fromNumber(12, true) },
    }),
  ],
  ["an empty session token", envelope(Long.UONE, { sessionToken: "" })],
  ["an id given as a number", envelope(5 as unknown as Long, { sessionToken: "t" })],
  [
    "fields kept from an earlier decode",
    envelope(Long.UONE, { $unknowns: [bytes(0xa0, 0x06, 0x01)] }),
  ],
];

describe("requestFrame", () => {
  test.each(cases)("frames %s as the generated coder does", (_name, message) => {
    // The generated coder is the reference here, so a change of the schema moves the expected
    // bytes along with it.
    const expected = HubFrame.wrap(hubSchema.RequestMsg.encode(message).finish(), DESTINATION);
    // Spread into plain arrays so that the bytes alone are compared, whatever kind of byte array
    // each side returns.
    expect([...requestFrame(message, DESTINATION)]).toEqual([...expected]);
  });

  test("a new session token replaces the one kept from the last request", () => {
    // The messages differ in the token alone, so a stale token is the one thing that could make
    // the second frame wrong.
    const message = (sessionToken: string) =>
      envelope(Long.UONE, { sessionToken, [HubExtension.COUNTER_REQUEST]: counter });
    const decodedToken = (frame: Uint8Array) =>
      hubSchema.RequestMsg.decode(parseFrame(frame).payload).sessionToken;
    // The order matters: the first call leaves its token behind, and the second must not send it
    // again.
    expect(decodedToken(requestFrame(message("first"), DESTINATION))).toBe("first");
    expect(decodedToken(requestFrame(message("second"), DESTINATION))).toBe("second");
  });
});
