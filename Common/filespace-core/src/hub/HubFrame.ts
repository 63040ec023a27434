import protobuf from "protobufjs";
import { FrameFormatException } from "./hubErrors";

export const HubFrameType = { REQUEST: 10, RESPONSE: 11 } as const;
export type HubFrameType = (typeof HubFrameType)[keyof typeof HubFrameType];

export const HubFrameOption = { SRC_PATH: 1, DEST_PATH: 2 } as const;
export type HubFrameOption = (typeof HubFrameOption)[keyof typeof HubFrameOption];

export const FRAME_FIXED_HEADER_SIZE = 8;
const OPTION_HEADER_SIZE = 4;
const SOURCE_PATH = "WebClient";
const MAX_UINT16 = 0xffff;

const encoder = new TextEncoder();
const decoder = new TextDecoder("utf-8", { fatal: true });

export interface ParsedFrame {
  type: number;
  /** The option records by kind; a kind given twice keeps its last text. */
  options: Map<number, string>;
  /** A view into the frame, not a copy: the frame is the receiver's own bytes. */
  payload: Uint8Array;
}

// Big-endian fields by hand: a DataView needs the array's `buffer`, and asking a small array for
// it makes the engine move the bytes off its heap, which costs more than the whole frame.
const readUint16 = (bytes: Uint8Array, at: number) => (bytes[at]! << 8) | bytes[at + 1]!;
const readUint32 = (bytes: Uint8Array, at: number) =>
  readUint16(bytes, at) * 0x10000 + readUint16(bytes, at + 2);

function writeUint16(bytes: Uint8Array, at: number, value: number): void {
  bytes[at] = value >>> 8;
  bytes[at + 1] = value & 0xff;
}

function writeUint32(bytes: Uint8Array, at: number, value: number): void {
  writeUint16(bytes, at, value >>> 16);
  writeUint16(bytes, at + 2, value & 0xffff);
}

/** UTF-8 of the few paths a link names, kept so that a frame costs no encoding. */
const encodedPaths = new Map<string, Uint8Array>();
const PATHS_KEPT = 256;

function encodedPath(text: string): Uint8Array {
  let bytes = encodedPaths.get(text);
  if (bytes === undefined) {
    bytes = encoder.encode(text);
    if (encodedPaths.size >= PATHS_KEPT) encodedPaths.clear();
    encodedPaths.set(text, bytes);
  }
  return bytes;
}

// Frames are cut from shared slabs, as the encoder's own buffers are: a typed array above a few
// dozen bytes is allocated off the engine's heap, which costs more than building the frame. A
// slab is never written again, so a frame still held elsewhere stays as it was.
const allocateFrame = protobuf.util.pool(
  (size) => new Uint8Array(size),
  Uint8Array.prototype.subarray,
  16 * 1024,
);

/** Builds a frame of any type; the hub stand-in answers with it too. */
export function buildFrame(
  type: HubFrameType,
  options: readonly (readonly [HubFrameOption, string])[],
  payload: Uint8Array,
): Uint8Array {
  const texts = options.map(([, text]) => encodedPath(text));
  let headerLength = FRAME_FIXED_HEADER_SIZE;
  for (const text of texts) headerLength += OPTION_HEADER_SIZE + text.length;
  if (headerLength > MAX_UINT16) {
    throw new FrameFormatException("Frame header is too long");
  }
  const frame = allocateFrame(headerLength + payload.length);
  writeUint16(frame, 0, type);
  writeUint16(frame, 2, headerLength);
  writeUint32(frame, 4, payload.length);
  let offset = FRAME_FIXED_HEADER_SIZE;
  texts.forEach((text, index) => {
    frame[offset] = options[index]![0];
    frame[offset + 1] = 0;
    writeUint16(frame, offset + 2, OPTION_HEADER_SIZE + text.length);
    frame.set(text, offset + OPTION_HEADER_SIZE);
    offset += OPTION_HEADER_SIZE + text.length;
  });
  frame.set(payload, headerLength);
  return frame;
}

/**
 * Reads a frame of any type, checking every length against the bytes there are: a header below
 * its fixed part, records that reach past the header, or lengths that do not add up to the
 * frame's size fail.
 */
export function parseFrame(frame: Uint8Array): ParsedFrame {
  const { type, headerLength } = readHeader(frame);
  const options = new Map<number, string>();
  forEachOptionRecord(frame, headerLength, (kind, start, end) => {
    try {
      options.set(kind, decoder.decode(frame.subarray(start, end)));
    } catch {
      throw new FrameFormatException("Option record is not UTF-8");
    }
  });
  return { type, options, payload: frame.subarray(headerLength) };
}

/**
 * Checks that the option records fill the header exactly, each within it, and hands the kind
 * and the bounds of each record's text to `record`, when given.
 */
function forEachOptionRecord(
  frame: Uint8Array,
  headerLength: number,
  record?: (kind: number, start: number, end: number) => void,
): void {
  if (headerLength < FRAME_FIXED_HEADER_SIZE) {
    throw new FrameFormatException("Header length is below the fixed header");
  }
  let offset = FRAME_FIXED_HEADER_SIZE;
  while (offset < headerLength) {
    if (offset + OPTION_HEADER_SIZE > headerLength) {
      throw new FrameFormatException("Option record reaches past the header");
    }
    const recordLength = readUint16(frame, offset + 2);
    if (recordLength < OPTION_HEADER_SIZE || offset + recordLength > headerLength) {
      throw new FrameFormatException("Option record reaches past the header");
    }
    record?.(frame[offset]!, offset + OPTION_HEADER_SIZE, offset + recordLength);
    offset += recordLength;
  }
}

function readHeader(frame: Uint8Array): { type: number; headerLength: number } {
  if (frame.length < FRAME_FIXED_HEADER_SIZE) {
    throw new FrameFormatException("Cannot parse message header");
  }
  const type = readUint16(frame, 0);
  const headerLength = readUint16(frame, 2);
  const payloadLength = readUint32(frame, 4);
  if (headerLength + payloadLength !== frame.length) {
    throw new FrameFormatException("Message length doesn't match");
  }
  return { type, headerLength };
}

/**
 * The header of a frame with no payload: kept by whoever sends many frames with the same
 * options, and completed for each one by `frameWithHeader`.
 */
export function frameHeader(
  type: HubFrameType,
  options: readonly (readonly [HubFrameOption, string])[],
): Uint8Array {
  return buildFrame(type, options, new Uint8Array(0)).slice();
}

/**
 * The payload of `frame` when it is a whole frame whose header is `header` byte for byte, the
 * payload length aside; none otherwise. Whoever receives many frames with the same options keeps
 * the header of one it parsed and reads the next ones without reading their records again.
 */
export function payloadAfterHeader(frame: Uint8Array, header: Uint8Array): Uint8Array | undefined {
  const headerLength = header.length;
  if (
    frame.length < headerLength ||
    headerLength < FRAME_FIXED_HEADER_SIZE ||
    readUint32(frame, 4) !== frame.length - headerLength
  ) {
    return undefined;
  }
  // Type and header length, then the records.
  for (let at = 0; at < 4; at++) if (frame[at] !== header[at]) return undefined;
  for (let at = FRAME_FIXED_HEADER_SIZE; at < headerLength; at++) {
    if (frame[at] !== header[at]) return undefined;
  }
  return frame.subarray(headerLength);
}

/** A frame from a header made by `frameHeader` and its payload; the header is not changed. */
export function frameWithHeader(header: Uint8Array, payload: Uint8Array): Uint8Array {
  const frame = allocateFrame(header.length + payload.length);
  frame.set(header);
  writeUint32(frame, 4, payload.length);
  frame.set(payload, header.length);
  return frame;
}

/** A request frame's header by destination, its payload length left for each frame to fill. */
const requestHeaders = new Map<string, Uint8Array>();

function requestHeader(destination: string): Uint8Array {
  let header = requestHeaders.get(destination);
  if (header === undefined) {
    header = frameHeader(HubFrameType.REQUEST, [
      [HubFrameOption.DEST_PATH, destination],
      [HubFrameOption.SRC_PATH, SOURCE_PATH],
    ]);
    if (requestHeaders.size >= PATHS_KEPT) requestHeaders.clear();
    requestHeaders.set(destination, header);
  }
  return header;
}

/** The frame of every message between the core and its hub. */
export const HubFrame = {
  wrap(payload: Uint8Array, destination: string): Uint8Array {
    return frameWithHeader(requestHeader(destination), payload);
  },

  /**
   * A request frame to `destination` whose last `payloadLength` bytes are the caller's to fill,
   * for a payload written in place rather than copied in.
   */
  allocate(destination: string, payloadLength: number): Uint8Array {
    const header = requestHeader(destination);
    const frame = allocateFrame(header.length + payloadLength);
    frame.set(header);
    writeUint32(frame, 4, payloadLength);
    return frame;
  },

  /**
   * The payload of a response frame. Its option records are checked to lie within the header,
   * but their texts are not read: nothing here uses them.
   */
  unwrap(frame: Uint8Array): Uint8Array {
    if (frame.length < FRAME_FIXED_HEADER_SIZE) {
      throw new FrameFormatException("Cannot parse message header");
    }
    if (readUint16(frame, 0) !== HubFrameType.RESPONSE) {
      throw new FrameFormatException("Response type doesn't match");
    }
    const { headerLength } = readHeader(frame);
    forEachOptionRecord(frame, headerLength);
    return frame.subarray(headerLength);
  },
};
