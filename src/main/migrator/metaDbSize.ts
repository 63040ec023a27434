/** The largest metadata database a migrator may be given: 100 GiB. */
export const MAX_META_DB_SIZE = 107374182400n;

const SIZE_FORM = /^(\d+) *(?:b|([egkmptyz])(?:b|ib)?)?$/i;
const UNIT_POWERS: Readonly<Record<string, bigint>> = {
  k: 1n,
  m: 2n,
  g: 3n,
  t: 4n,
  p: 5n,
  e: 6n,
  z: 7n,
  y: 8n,
};
const MAX_DIGITS = MAX_META_DB_SIZE.toString().length;

export type MetaDbSizeCheck = { ok: true; text: string } | { ok: false; message: string };

/**
 * Checks a size text such as "20GiB". The trimmed text is what the migrator receives; the
 * value is computed exactly (BigInt), since a unit of y makes it far larger than 64 bits.
 */
export function checkMetaDbSize(raw: string): MetaDbSizeCheck {
  const text = raw.trim();
  const match = SIZE_FORM.exec(text);
  if (!match) return { ok: false, message: 'Expected a size such as "20GiB"' };
  const digits = match[1]!.replace(/^0+(?=\d)/, "");
  const tooLarge = `Expected a size of at most ${MAX_META_DB_SIZE} bytes`;
  if (digits.length > MAX_DIGITS) return { ok: false, message: tooLarge };
  const unit = match[2]?.toLowerCase();
  const bytes = BigInt(digits) * 1024n ** (unit ? UNIT_POWERS[unit]! : 0n);
  if (bytes === 0n) return { ok: false, message: "Expected a positive size" };
  if (bytes > MAX_META_DB_SIZE) return { ok: false, message: tooLarge };
  return { ok: true, text };
}
