const units = ["KiB", "MiB", "GiB", "TiB", "PiB"];
const BASE = 1024;

/** A byte count in binary units with one decimal ("1.5 KiB"); below 1 KiB as plain bytes. */
export function formatFileSize(bytes: number): string {
  if (Number.isNaN(bytes)) return "-";
  if (Math.abs(bytes) < BASE) return `${bytes} B`;
  let value = bytes / BASE;
  let unit = 0;
  while (Math.abs(Number(value.toFixed(1))) >= BASE && unit < units.length - 1) {
    value /= BASE;
    unit += 1;
  }
  return `${value.toFixed(1)} ${units[unit]}`;
}
