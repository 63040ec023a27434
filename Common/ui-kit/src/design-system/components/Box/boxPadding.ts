import { spacingTokens, type SpacingKey } from "./spacing";

function isSpacingKey(part: string): part is SpacingKey {
  return Object.hasOwn(spacingTokens, part);
}

/**
 * Turns a padding text of one to four spacing keys or "0" (read like the four-side shorthand)
 * into a padding value of tokens; a text with any other part gives no padding.
 */
export function toPaddingValue(padding: string | undefined): string | undefined {
  if (padding === undefined) return undefined;
  const parts = padding.split(" ");
  if (parts.length < 1 || parts.length > 4) return undefined;
  const values: string[] = [];
  for (const part of parts) {
    if (part === "0") values.push("0");
    else if (isSpacingKey(part)) values.push(spacingTokens[part]);
    else return undefined;
  }
  return values.join(" ");
}
