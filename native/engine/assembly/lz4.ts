// The lz4 block format: sequences of a token, literals, a two-byte offset and a match length.
// Decompressing reads every length and offset against both buffers, so altered data fails cleanly.
import { MAX_BUFFER_BYTES } from "./limits";
import { Value, bytesValue, errorValue } from "./value";

const MIN_MATCH = 4;
// The format's end rules: the last five bytes are literals, the last match starts 12 bytes before
// the end.
const LAST_LITERALS = 5;
const MATCH_FIND_LIMIT = 12;
const MAX_OFFSET = 65535;
const HASH_LOG = 16;
const SKIP_TRIGGER = 6;
// Runs this short are copied eight bytes at a time where both buffers leave room for the last
// word; longer ones, and those near a buffer's end, through memory.copy.
const WORD_COPY_LIMIT: usize = 64;

// Positions plus one of the last 4-byte sequences seen, by hash; cleared for every block.
const hashTable = new StaticArray<i32>(1 << HASH_LOG);

/**
 * Copies `length` bytes eight at a time: the last word may write up to eight bytes past the end,
 * which the caller has checked lie inside the buffers and will write over next. Reading words
 * that the copy itself wrote is sound while `to - from` is at least eight.
 */
function copyWords(to: usize, from: usize, length: usize): void {
  const end = to + length;
  do {
    store<u64>(to, load<u64>(from));
    to += 8;
    from += 8;
  } while (to < end);
}

/** Copies a run that does not overlap itself, by words where it is short and both buffers allow. */
function copyRun(to: usize, toEnd: usize, from: usize, fromEnd: usize, length: usize): void {
  if (length < WORD_COPY_LIMIT && fromEnd - from >= length + 8 && toEnd - to >= length + 8) {
    copyWords(to, from, length);
  } else {
    memory.copy(to, from, length);
  }
}

function hashOf(sequence: u32): u32 {
  return (sequence * 2654435761) >>> (32 - HASH_LOG);
}

function writeLength(out: usize, length: i32): usize {
  while (length >= 255) {
    store<u8>(out, 255);
    out++;
    length -= 255;
  }
  store<u8>(out, <u8>length);
  return out + 1;
}

function writeSequence(
  out: usize,
  outEnd: usize,
  literals: usize,
  literalsEnd: usize,
  literalLength: i32,
  offset: i32,
  matchLength: i32,
): usize {
  const token = out;
  out++;
  const extraMatch = matchLength - MIN_MATCH;
  let tokenValue = (literalLength >= 15 ? 15 : literalLength) << 4;
  if (literalLength >= 15) out = writeLength(out, literalLength - 15);
  const length = <usize>literalLength;
  copyRun(out, outEnd, literals, literalsEnd, length);
  out += length;
  if (matchLength > 0) {
    store<u16>(out, <u16>offset);
    out += 2;
    tokenValue |= extraMatch >= 15 ? 15 : extraMatch;
    if (extraMatch >= 15) out = writeLength(out, extraMatch - 15);
  }
  store<u8>(token, <u8>tokenValue);
  return out;
}

function matchLengthAt(source: usize, position: usize, reference: usize, limit: usize): i32 {
  let length: usize = MIN_MATCH;
  while (position + length + 8 <= limit) {
    const difference = load<u64>(position + length) ^ load<u64>(reference + length);
    if (difference != 0) return <i32>(length + (ctz(difference) >> 3));
    length += 8;
  }
  while (position + length < limit && load<u8>(position + length) == load<u8>(reference + length)) {
    length++;
  }
  return <i32>length;
}

/** The block compressed, or the input itself when lz4 does not make it shorter. */
export function compress(input: Uint8Array): Uint8Array {
  const size = input.length;
  if (size < MATCH_FIND_LIMIT + 1) return input;
  const output = new Uint8Array(size + size / 255 + 16);
  const source = input.dataStart;
  const out0 = output.dataStart;
  const outEnd = out0 + <usize>output.length;
  const end = source + <usize>size;
  const matchLimit = source + <usize>(size - LAST_LITERALS);
  const searchLimit = source + <usize>(size - MATCH_FIND_LIMIT);
  memory.fill(changetype<usize>(hashTable), 0, (1 << HASH_LOG) << 2);
  let out = out0;
  let anchor = source;
  let position = source;
  let misses: u32 = 1 << SKIP_TRIGGER;
  while (position < searchLimit) {
    const sequence = load<u32>(position);
    const slot = hashOf(sequence);
    const offsetInInput = <i32>(position - source);
    const reference = unchecked(hashTable[slot]) - 1;
    unchecked((hashTable[slot] = offsetInInput + 1));
    if (
      reference >= 0 &&
      offsetInInput - reference <= MAX_OFFSET &&
      load<u32>(source + <usize>reference) == sequence
    ) {
      const referenceAt = source + <usize>reference;
      const length = matchLengthAt(source, position, referenceAt, matchLimit);
      out = writeSequence(
        out,
        outEnd,
        anchor,
        end,
        <i32>(position - anchor),
        offsetInInput - reference,
        length,
      );
      position += <usize>length;
      anchor = position;
      misses = 1 << SKIP_TRIGGER;
      // Past a match the hash of the position before the next search keeps near repeats found.
      if (position < searchLimit) {
        const before = position - 2;
        unchecked((hashTable[hashOf(load<u32>(before))] = <i32>(before - source) + 1));
      }
    } else {
      position += <usize>(misses++ >> SKIP_TRIGGER);
    }
  }
  out = writeSequence(out, outEnd, anchor, end, <i32>(end - anchor), 0, 0);
  const compressedSize = <i32>(out - out0);
  if (compressedSize >= size) return input;
  return output.slice(0, compressedSize);
}

function corrupt(fault: string): Value {
  return errorValue("CompressionException", "Corrupt lz4 block: " + fault);
}

/** Reads a length's extension bytes; -1 when they run past `end`. */
function readLength(input: usize, at: usize, end: usize, length: i32): i64 {
  let total: i64 = length;
  let position = at;
  while (true) {
    if (position >= end) return -1;
    const b = load<u8>(position);
    position++;
    total += b;
    if (total > MAX_BUFFER_BYTES) return -1;
    if (b != 255) break;
  }
  return (total << 32) | (<i64>(position - input));
}

/** The block of `size` bytes that `data` holds, compressed or stored raw. */
export function decompress(data: Uint8Array, size: i32): Value {
  if (size < 0 || size > MAX_BUFFER_BYTES) {
    return errorValue(
      "InvalidArgumentException",
      "Decompress: size out of range: " + size.toString(),
    );
  }
  // A block that lz4 could not shorten is stored as it is.
  if (data.length == size) return bytesValue(data);
  if (data.length > size) return corrupt("longer than its decompressed size");
  const output = new Uint8Array(size);
  const input = data.dataStart;
  const inputEnd = input + <usize>data.length;
  const out0 = output.dataStart;
  const outEnd = out0 + <usize>size;
  let position = input;
  let out = out0;
  while (true) {
    if (position >= inputEnd) return corrupt("ends inside a sequence");
    const token = <i32>load<u8>(position);
    position++;
    let literalLength = token >> 4;
    if (literalLength == 15) {
      const read = readLength(input, position, inputEnd, 15);
      if (read < 0) return corrupt("a literal length runs past the end");
      literalLength = <i32>(read >> 32);
      position = input + <usize>(read & 0xffffffff);
    }
    if (<usize>literalLength > inputEnd - position) return corrupt("literals run past the input");
    if (<usize>literalLength > outEnd - out) return corrupt("literals run past the output");
    copyRun(out, outEnd, position, inputEnd, <usize>literalLength);
    position += <usize>literalLength;
    out += <usize>literalLength;
    if (position == inputEnd) break;
    if (inputEnd - position < 2) return corrupt("an offset runs past the end");
    const offset = <i32>load<u16>(position);
    position += 2;
    if (offset == 0 || <usize>offset > out - out0)
      return corrupt("an offset points before the start");
    let matchLength = token & 15;
    if (matchLength == 15) {
      const read = readLength(input, position, inputEnd, 15);
      if (read < 0) return corrupt("a match length runs past the end");
      matchLength = <i32>(read >> 32);
      position = input + <usize>(read & 0xffffffff);
    }
    matchLength += MIN_MATCH;
    if (<usize>matchLength > outEnd - out) return corrupt("a match runs past the output");
    const from = out - <usize>offset;
    const length = <usize>matchLength;
    if (offset >= 8 && length < WORD_COPY_LIMIT && outEnd - out >= length + 8) {
      copyWords(out, from, length);
    } else if (<i32>offset >= matchLength) {
      memory.copy(out, from, matchLength);
    } else if (offset >= 8) {
      // Words from eight bytes back or more are whole before the copy reads them.
      copyWords(out, from, length - 8);
      const last = out + length - 8;
      store<u64>(last, load<u64>(last - <usize>offset));
    } else if (outEnd - out >= length + 8) {
      // A match nearer than a word repeats its first `offset` bytes: past the first whole number
      // of them that spans a word, it copies from that far back, a word at a time.
      const span = <usize>offset * ((<usize>offset + 7) / <usize>offset);
      const head = length < span ? length : span;
      for (let i: usize = 0; i < head; i++) store<u8>(out + i, load<u8>(from + i));
      if (length > span) copyWords(out + span, out, length - span);
    } else {
      // An overlapping match repeats the bytes it is still writing.
      for (let i = 0; i < matchLength; i++) store<u8>(out + <usize>i, load<u8>(from + <usize>i));
    }
    out += <usize>matchLength;
  }
  if (out != outEnd) return corrupt("decompresses to another size");
  return bytesValue(output);
}
