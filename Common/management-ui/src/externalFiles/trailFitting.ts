export type MeasureText = (text: string) => number;

export const ELLIPSIS = "...";

interface Lines {
  count: number;
  lastWidth: number;
}

/** How many lines a text wraps into, breaking between any two characters. */
export function linesOfText(text: string, measure: MeasureText, width: number): Lines {
  let count = 1;
  let lastWidth = 0;
  for (const character of text) {
    const characterWidth = measure(character);
    if (lastWidth > 0 && lastWidth + characterWidth > width) {
      count++;
      lastWidth = characterWidth;
    } else {
      lastWidth += characterWidth;
    }
  }
  return { count, lastWidth };
}

/** How many lines a wrapping row of items takes, `gap` apart; an item too wide wraps itself. */
export function linesOfTrail(
  items: readonly string[],
  measure: MeasureText,
  width: number,
  gap: number,
): number {
  if (items.length === 0) return 1;
  let { count, lastWidth } = linesOfText(items[0]!, measure, width);
  for (const item of items.slice(1)) {
    const itemWidth = measure(item);
    if (lastWidth + gap + itemWidth <= width) {
      lastWidth += gap + itemWidth;
    } else {
      const lines = linesOfText(item, measure, width);
      count += lines.count;
      lastWidth = lines.lastWidth;
    }
  }
  return Math.max(1, count);
}

const trailItems = (rootName: string, segments: readonly string[]) => [
  rootName,
  ...segments.flatMap((segment) => ["/", segment]),
];

/** The middle of a text replaced by "...", keeping `keep` of its characters. */
export function shortenInMiddle(text: string, keep: number): string {
  const characters = Array.from(text);
  const head = Math.ceil(keep / 2);
  return `${characters.slice(0, head).join("")}${ELLIPSIS}${characters.slice(characters.length - (keep - head)).join("")}`;
}

export interface FitTrailInput {
  rootName: string;
  segments: readonly string[];
  measure: MeasureText | undefined;
  width: number;
  gap: number;
  maxLines?: number;
}

/**
 * The segments to show after the root within `maxLines`: all of them, or "..." and the longest
 * tail that fits, or "..." and the file name shortened in the middle.
 */
export function fitTrail({
  rootName,
  segments,
  measure,
  width,
  gap,
  maxLines = 2,
}: FitTrailInput): string[] {
  if (!measure || width === 0 || segments.length === 0) return [...segments];
  const fits = (shown: readonly string[]) =>
    linesOfTrail(trailItems(rootName, shown), measure, width, gap) <= maxLines;
  if (fits(segments)) return [...segments];
  let tail: string[] | undefined;
  for (let length = 1; length < segments.length; length++) {
    const candidate = segments.slice(-length);
    if (!fits([ELLIPSIS, ...candidate])) break;
    tail = candidate;
  }
  if (tail) return [ELLIPSIS, ...tail];

  const prefixLines = linesOfTrail([rootName, "/", ELLIPSIS, "/"], measure, width, gap);
  const lineBudget = Math.max(1, maxLines - prefixLines);
  const fileName = segments.at(-1)!;
  const fitsBudget = (text: string) => linesOfText(text, measure, width).count <= lineBudget;
  if (fitsBudget(fileName)) return [ELLIPSIS, fileName];
  let best: string | undefined;
  let low = 0;
  let high = Array.from(fileName).length;
  while (low <= high) {
    const keep = Math.floor((low + high) / 2);
    const shortened = shortenInMiddle(fileName, keep);
    if (fitsBudget(shortened)) {
      best = shortened;
      low = keep + 1;
    } else {
      high = keep - 1;
    }
  }
  return [ELLIPSIS, best ?? ELLIPSIS];
}
