import Long from "long";
import {
  CounterRequestMsg,
  EpochRequestMsg,
  KeyRangeLockingRequestMsg,
  MetaStoreRequestMsg,
  SessionRequestMsg,
  SnapshotRequestMsg,
  StatusRequestMsg,
  TimeSyncRequestMsg,
} from "../../dist/hubCoders.js";
import { HubFrame } from "./HubFrame";
import type { RequestMessage } from "./hubMessages";
import { HubExtension, hubSchema } from "./hubSchema";
import protobuf from "./protobufRuntime";

interface BodyCoder {
  encode(message: never): { finish(): Uint8Array };
}

// The envelope's fields, as the schema numbers them (wire type 0 varint, 2 length-delimited).
const ID_TAG = (1 << 3) | 0;
const VERSION_MAJOR_TAG = (2 << 3) | 0;
const VERSION_MINOR_TAG = (3 << 3) | 0;
const VERSION_BUILD_TAG = (4 << 3) | 0;
const FIRST_SEND_ID_TAG = (6 << 3) | 0;

/** An extension's field: its tag and its message's bytes. */
type ExtensionField = [tag: number, bytes: Uint8Array];

function addExtension(
  fields: ExtensionField[],
  field: number,
  coder: BodyCoder,
  body: unknown,
): void {
  if (body === undefined || body === null) return;
  fields.push([(field << 3) | 2, coder.encode(body as never).finish()]);
}

/**
 * The extensions a message sets, in field order. Each is read under its own name, not in a
 * loop over names: a read under a name that changes from one turn to the next is a slow one.
 */
function extensionFields(message: RequestMessage): ExtensionField[] {
  const fields: ExtensionField[] = [];
  addExtension(fields, 100, MetaStoreRequestMsg, message[HubExtension.META_STORE_REQUEST]);
  addExtension(fields, 101, CounterRequestMsg, message[HubExtension.COUNTER_REQUEST]);
  addExtension(fields, 102, EpochRequestMsg, message[HubExtension.EPOCH_REQUEST]);
  addExtension(fields, 103, SessionRequestMsg, message[HubExtension.SESSION_REQUEST]);
  addExtension(fields, 104, StatusRequestMsg, message[".StatusRequestMsg.statusRequest"]);
  addExtension(
    fields,
    105,
    KeyRangeLockingRequestMsg,
    message[HubExtension.KEY_RANGE_LOCKING_REQUEST],
  );
  addExtension(fields, 106, SnapshotRequestMsg, message[HubExtension.SNAPSHOT_REQUEST]);
  addExtension(fields, 107, TimeSyncRequestMsg, message[".TimeSyncRequestMsg.timeSyncRequest"]);
  return fields;
}

const varint32Length = (value: number) =>
  value < 0x80 ? 1 : value < 0x4000 ? 2 : value < 0x200000 ? 3 : value < 0x10000000 ? 4 : 5;

function varint64Length(long: Long): number {
  const low = long.low >>> 0;
  const high = long.high >>> 0;
  if (high === 0) return varint32Length(low);
  // 32 bits go in the first four bytes and a half; each further byte carries seven more.
  return high < 0x8 ? 5 : 5 + varint32Length(high >>> 3);
}

function writeVarint32(bytes: Uint8Array, at: number, value: number): number {
  while (value > 0x7f) {
    bytes[at++] = (value & 0x7f) | 0x80;
    value >>>= 7;
  }
  bytes[at++] = value;
  return at;
}

function writeVarint64(bytes: Uint8Array, at: number, long: Long): number {
  let low = long.low >>> 0;
  let high = long.high >>> 0;
  while (high !== 0) {
    bytes[at++] = (low & 0x7f) | 0x80;
    low = ((low >>> 7) | (high << 25)) >>> 0;
    high >>>= 7;
  }
  return writeVarint32(bytes, at, low);
}

/** The tag, length and text of the session token field, kept for the token last seen. */
let lastToken: { text: string; field: Uint8Array } | undefined;

function tokenField(text: string): Uint8Array {
  if (lastToken?.text !== text) {
    // The runtime's own string coder, so the bytes are the ones it would write in place.
    lastToken = { text, field: protobuf.Writer.create().uint32(42).string(text).finish() };
  }
  return lastToken.field;
}

const isPlainEnvelope = (message: RequestMessage) =>
  Long.isLong(message.id) &&
  (message.firstSendId === undefined || Long.isLong(message.firstSendId)) &&
  (message.sessionToken === undefined || typeof message.sessionToken === "string") &&
  message.$unknowns === undefined;

/**
 * The request frame of a message to `destination`, its payload encoded as `RequestMsg.encode`
 * does, byte for byte. The envelope is written here, in place: it is the same few fields every
 * time, and the runtime's writer costs more than all of them. Each extension's message goes
 * through its generated coder. A message of another form is left to `RequestMsg.encode`.
 */
export function requestFrame(message: RequestMessage, destination: string): Uint8Array {
  if (!isPlainEnvelope(message)) {
    return HubFrame.wrap(hubSchema.RequestMsg.encode(message).finish(), destination);
  }
  const { id, versionMajor, versionMinor, versionBuild, sessionToken, firstSendId } = message;
  const token = sessionToken === undefined ? undefined : tokenField(sessionToken);
  const extensions = extensionFields(message);
  let length =
    1 +
    varint64Length(id) +
    3 +
    varint32Length(versionMajor >>> 0) +
    varint32Length(versionMinor >>> 0) +
    varint32Length(versionBuild >>> 0) +
    (token?.length ?? 0) +
    (firstSendId === undefined ? 0 : 1 + varint64Length(firstSendId));
  for (const [tag, bytes] of extensions) {
    length += varint32Length(tag) + varint32Length(bytes.length) + bytes.length;
  }
  const out = HubFrame.allocate(destination, length);
  let at = out.length - length;
  out[at++] = ID_TAG;
  at = writeVarint64(out, at, id);
  out[at++] = VERSION_MAJOR_TAG;
  at = writeVarint32(out, at, versionMajor >>> 0);
  out[at++] = VERSION_MINOR_TAG;
  at = writeVarint32(out, at, versionMinor >>> 0);
  out[at++] = VERSION_BUILD_TAG;
  at = writeVarint32(out, at, versionBuild >>> 0);
  if (token) {
    out.set(token, at);
    at += token.length;
  }
  if (firstSendId !== undefined) {
    out[at++] = FIRST_SEND_ID_TAG;
    at = writeVarint64(out, at, firstSendId);
  }
  for (const [tag, bytes] of extensions) {
    at = writeVarint32(out, at, tag);
    at = writeVarint32(out, at, bytes.length);
    out.set(bytes, at);
    at += bytes.length;
  }
  return out;
}
