import { describe, expect, test } from "vitest";
import { FrameFormatException } from "./hubErrors";
import {
  HubFrame,
  HubFrameOption,
  HubFrameType,
  buildFrame,
  frameHeader,
  frameWithHeader,
  parseFrame,
  payloadAfterHeader,
} from "./HubFrame";

const text = (value: string) => [...new TextEncoder().encode(value)];

/** A frame from its header fields and body, lengths as given (right or wrong). */
function rawFrame(type: number, headerLength: number, payloadLength: number, body: number[]) {
  const frame = new Uint8Array(8 + body.length);
  const view = new DataView(frame.buffer);
  view.setUint16(0, type);
  view.setUint16(2, headerLength);
  view.setUint32(4, payloadLength);
  frame.set(body, 8);
  return frame;
}

describe("HubFrame", () => {
  test("wraps 5 payload bytes for /fs1/EpochService byte for byte", () => {
    const payload = [1, 2, 3, 4, 5];
    const frame = HubFrame.wrap(new Uint8Array(payload), "/fs1/EpochService");
    expect([...frame]).toEqual([
      ...[0, 10],
      ...[0, 42],
      ...[0, 0, 0, 5],
      ...[2, 0, 0, 21],
      ...text("/fs1/EpochService"),
      ...[1, 0, 0, 13],
      ...text("WebClient"),
      ...payload,
    ]);
  });

  test.each([
    ["a request frame", rawFrame(10, 8, 1, [7]), "Response type doesn't match"],
    [
      "lengths one byte short of the size",
      rawFrame(11, 8, 1, [7, 7]),
      "Message length doesn't match",
    ],
    ["lengths past the size", rawFrame(11, 8, 3, [7, 7]), "Message length doesn't match"],
    ["7 bytes", new Uint8Array([0, 11, 0, 8, 0, 0, 0]), "Cannot parse message header"],
    ["an empty frame", new Uint8Array(0), "Cannot parse message header"],
    [
      "a header length below 8",
      rawFrame(11, 4, 9, [1, 2, 3, 4, 5]),
      "Header length is below the fixed header",
    ],
    [
      "a record longer than the header",
      rawFrame(11, 12, 1, [1, 0, 0, 9, 7]),
      "Option record reaches past the header",
    ],
    [
      "a record shorter than its own header",
      rawFrame(11, 12, 1, [1, 0, 0, 2, 7]),
      "Option record reaches past the header",
    ],
    [
      "a record header cut by the header's end",
      rawFrame(11, 10, 1, [1, 0, 7]),
      "Option record reaches past the header",
    ],
  ])("unwrap refuses %s", (_name, frame, message) => {
    expect(() => HubFrame.unwrap(frame)).toThrow(new FrameFormatException(message));
  });

  test.each([
    ["no option records", rawFrame(11, 8, 2, [8, 9]), [8, 9]],
    ["option records before the payload", rawFrame(11, 14, 2, [1, 0, 0, 6, 65, 66, 8, 9]), [8, 9]],
    ["an empty payload", rawFrame(11, 8, 0, []), []],
    // The records of a response are not read: only their lengths are checked.
    ["a record whose text is not UTF-8", rawFrame(11, 13, 2, [1, 0, 0, 5, 0xff, 8, 9]), [8, 9]],
  ])("unwrap of a response with %s returns only the payload", (_name, frame, payload) => {
    expect([...HubFrame.unwrap(frame)]).toEqual(payload);
  });

  test("a built frame parses back to its type, records and payload", () => {
    const frame = buildFrame(
      HubFrameType.RESPONSE,
      [[HubFrameOption.SRC_PATH, "/fs1/KeyStoreService"]],
      new Uint8Array([4, 2]),
    );
    const parsed = parseFrame(frame);
    expect(parsed.type).toBe(HubFrameType.RESPONSE);
    expect(parsed.options.get(HubFrameOption.SRC_PATH)).toBe("/fs1/KeyStoreService");
    expect([...parsed.payload]).toEqual([4, 2]);
  });

  test("request frames to one destination each carry their own payload and its length", () => {
    const first = HubFrame.wrap(new Uint8Array([1, 2, 3]), "/fs1/AtomicCounter");
    const second = HubFrame.wrap(new Uint8Array(300).fill(9), "/fs1/AtomicCounter");
    // A frame changed by its holder leaves the next one to the destination as it should be.
    first.fill(0);
    const third = HubFrame.wrap(new Uint8Array([4]), "/fs1/AtomicCounter");
    for (const [frame, payload] of [
      [second, new Uint8Array(300).fill(9)],
      [third, new Uint8Array([4])],
    ] as const) {
      const parsed = parseFrame(frame);
      expect(parsed.type).toBe(HubFrameType.REQUEST);
      expect(parsed.options.get(HubFrameOption.DEST_PATH)).toBe("/fs1/AtomicCounter");
      expect(parsed.options.get(HubFrameOption.SRC_PATH)).toBe("WebClient");
      expect([...parsed.payload]).toEqual([...payload]);
    }
  });

  test.each([
    ["a response with its source", HubFrameType.RESPONSE, [[HubFrameOption.SRC_PATH, "/fs1/Ä"]]],
    ["a frame without records", HubFrameType.REQUEST, []],
  ] as const)("a kept header of %s makes the frames buildFrame makes", (_name, type, options) => {
    const header = frameHeader(type, options);
    const kept = [...header];
    for (const payload of [new Uint8Array([5, 6, 7]), new Uint8Array(0), new Uint8Array(70000)]) {
      expect([...frameWithHeader(header, payload)]).toEqual([
        ...buildFrame(type, options, payload),
      ]);
    }
    expect([...header]).toEqual(kept);
  });

  describe("payloadAfterHeader", () => {
    const header = frameHeader(HubFrameType.REQUEST, [
      [HubFrameOption.DEST_PATH, "/fs1/AtomicCounter"],
      [HubFrameOption.SRC_PATH, "WebClient"],
    ]);
    const frame = HubFrame.wrap(new Uint8Array([7, 8, 9]), "/fs1/AtomicCounter");
    const changed = (at: number, value: number) => {
      const copy = frame.slice();
      copy[at] = value;
      return copy;
    };

    test("reads the payload of a frame with the kept header, whatever the payload's length", () => {
      expect([...payloadAfterHeader(frame, header)!]).toEqual([7, 8, 9]);
      const longer = HubFrame.wrap(new Uint8Array(300).fill(4), "/fs1/AtomicCounter");
      expect([...payloadAfterHeader(longer, header)!]).toEqual(new Array(300).fill(4));
    });

    test.each([
      ["another destination", HubFrame.wrap(new Uint8Array([7, 8, 9]), "/fs2/AtomicCounter")],
      ["another type", changed(1, HubFrameType.RESPONSE)],
      ["another header length", changed(3, header.length + 1)],
      ["a record's kind changed", changed(8, HubFrameOption.SRC_PATH)],
      ["the last record byte changed", changed(header.length - 1, 0)],
      ["a payload length past the frame", changed(7, 4)],
      ["a payload length short of the frame", changed(7, 2)],
      ["a frame cut inside the header", frame.slice(0, header.length - 1)],
    ])("knows no payload of a frame with %s", (_name, other) => {
      expect(payloadAfterHeader(other, header)).toBeUndefined();
    });
  });

  test("a payload whose length needs all four bytes keeps its length and last byte", () => {
    // 0x01_02_03 bytes: each byte of the length field differs, so a swapped or dropped byte shows.
    const payload = new Uint8Array(0x010203);
    payload[payload.length - 1] = 7;
    const frame = buildFrame(HubFrameType.RESPONSE, [], payload);
    expect([...frame.subarray(4, 8)]).toEqual([0, 1, 2, 3]);
    const unwrapped = HubFrame.unwrap(frame);
    expect(unwrapped.length).toBe(0x010203);
    expect(unwrapped[unwrapped.length - 1]).toBe(7);
  });
});
