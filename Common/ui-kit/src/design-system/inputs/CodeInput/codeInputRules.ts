/** With `isNumeric`, a text is cut to its first run of digits ("12-34" gives "12"). */
export const applyDigitRule = (text: string, isNumeric: boolean) =>
  isNumeric ? (/\d+/.exec(text)?.[0] ?? "") : text;

/**
 * The new text of a box after typing: the old character is taken out, so a typed character
 * replaces it; when nothing else is left, the box keeps what it had.
 */
export function typedBoxText(typed: string, previous: string, isNumeric: boolean): string {
  const cleaned = applyDigitRule(typed, isNumeric);
  const rest = previous === "" ? cleaned : cleaned.split(previous).join("");
  return rest === "" ? previous : rest;
}

/** The boxes after a paste: filled from the first box, one character each, the rest emptied. */
export const pastedBoxTexts = (pasted: string, length: number, isNumeric: boolean) => {
  const characters = [...applyDigitRule(pasted, isNumeric)];
  return Array.from({ length }, (_, index) => characters[index] ?? "");
};
