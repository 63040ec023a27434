import Long from "long";
import { InvalidArgumentException } from "../errors/WebFsException";

const MAX_UNSIGNED = (1n << 64n) - 1n;
const MIN_SIGNED = -(1n << 63n);
const MAX_SIGNED = (1n << 63n) - 1n;
const MAX_LOW_BITS = 0xffffffffn;

/** A 64-bit integer as the Protocol Buffers runtime holds it. */
export function bigIntToLong(value: bigint, unsigned = true): Long {
  // Request ids and counters are small: they need no range pair and no 64-bit split.
  if (value >= 0n && value <= MAX_LOW_BITS) return new Long(Number(value), 0, unsigned);
  const [min, max] = unsigned ? [0n, MAX_UNSIGNED] : [MIN_SIGNED, MAX_SIGNED];
  if (value < min || value > max) {
    throw new InvalidArgumentException(`Cannot convert BigInt to Long: ${value}`);
  }
  const low = Number(BigInt.asIntN(32, value));
  const high = Number(BigInt.asIntN(32, value >> 32n));
  return new Long(low, high, unsigned);
}

export function longToBigInt(long: Long): bigint {
  const high = long.unsigned ? BigInt(long.high >>> 0) : BigInt(long.high);
  return (high << 32n) | BigInt(long.low >>> 0);
}
