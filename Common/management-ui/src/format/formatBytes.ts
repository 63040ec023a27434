/*
 * Turns a byte count into text with a binary or decimal unit. Counts below one base step are
 * printed as they are; larger ones go to a number or a bigint scaler, which return the scaled
 * value and an index into the unit names.
 */
import { ByteUnitSystem } from "../domain/constants";

const BINARY_UNITS = ["KiB", "MiB", "GiB", "TiB", "PiB"] as const;
const DECIMAL_UNITS = ["KB", "MB", "GB", "TB", "PB"] as const;

function roundedTo(value: number, decimals: number): number {
  return Number(Math.abs(value).toFixed(decimals));
}

function scaleNumber(bytes: number, base: number, decimals: number, unitCount: number) {
  let value = bytes / base;
  let unit = 0;
  // Compares the rounded value, so "1024.0 KiB" cannot appear: 1048535 becomes "1.0 MiB". The last
  // unit has no successor, so the value may grow there.
  while (roundedTo(value, decimals) >= base && unit < unitCount - 1) {
    value /= base;
    unit += 1;
  }
  return { value, unit };
}

// Whole quotient plus the remainder's fraction, so sizes above 2^53 lose nothing before the end.
function scaleBigInt(bytes: bigint, base: number, decimals: number, unitCount: number) {
  const magnitude = bytes < 0n ? -bytes : bytes;
  const sign = bytes < 0n ? -1 : 1;
  const valueAt = (power: number) => {
    const divisor = BigInt(base) ** BigInt(power);
    // For 1536n and a divisor of 1024 this is 1 + 512 / 1024 = 1.5.
    return Number(magnitude / divisor) + Number(magnitude % divisor) / Number(divisor);
  };
  let power = 1;
  let value = valueAt(power);
  while (roundedTo(value, decimals) >= base && power < unitCount) {
    power += 1;
    value = valueAt(power);
  }
  // Powers start at 1 but unit names at index 0.
  return { value: sign * value, unit: power - 1 };
}

/** A byte count as text: "512 B", "1.0 KiB", "2048.0 PiB"; "-" without a count. */
export function formatBytes({
  bytes,
  decimalPoint = 1,
  units,
}: {
  bytes: number | bigint | null | undefined;
  decimalPoint?: number;
  units?: ByteUnitSystem;
}): string {
  if (bytes === null || bytes === undefined) return "-";
  if (typeof bytes === "number" && Number.isNaN(bytes)) return "-";
  const isBinary = units === ByteUnitSystem.BINARY;
  const base = isBinary ? 1024 : 1000;
  const names = isBinary ? BINARY_UNITS : DECIMAL_UNITS;
  // `Math.abs` throws on a bigint, so its sign is removed by hand.
  const magnitude = typeof bytes === "bigint" ? (bytes < 0n ? -bytes : bytes) : Math.abs(bytes);
  // `decimalPoint` does not apply here: 12.5 stays "12.5 B".
  if (magnitude < base) return `${bytes.toString()} B`;
  const { value, unit } =
    typeof bytes === "bigint"
      ? scaleBigInt(bytes, base, decimalPoint, names.length)
      : scaleNumber(bytes, base, decimalPoint, names.length);
  return `${value.toFixed(decimalPoint)} ${names[unit]}`;
}
