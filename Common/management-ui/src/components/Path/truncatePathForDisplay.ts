// Measures of the path view, in pixels: it fits a 386-wide box in at most two lines.
const CONTAINER_WIDTH = 386;
const MAX_LINES = 2;
const CHAR_WIDTH = 7;
const ROOT_ICON_WIDTH = 20;
const SEPARATOR_WIDTH = 4;
const ITEM_GAP = 2;
const ELLIPSIS = "...";

const textWidth = (text: string) => CHAR_WIDTH * text.length;

function widthsOf(root: string, segments: readonly string[]): number[] {
  return [
    ROOT_ICON_WIDTH + textWidth(root),
    ...segments.flatMap((segment) => [SEPARATOR_WIDTH, textWidth(segment)]),
  ];
}

/** Whether items laid out left to right, wrapping between items, take at most two lines. */
function fits(widths: readonly number[]): boolean {
  let lines = 1;
  let lineWidth = widths[0] ?? 0;
  for (const width of widths.slice(1)) {
    if (lineWidth + ITEM_GAP + width <= CONTAINER_WIDTH) {
      lineWidth += ITEM_GAP + width;
    } else {
      lines += 1;
      lineWidth = width;
      if (lines > MAX_LINES) return false;
    }
  }
  return true;
}

/** The display form of a path: its root, "..." and the longest tail that fits, else the path. */
export function truncatePathForDisplay(path: string): string;
export function truncatePathForDisplay(path: string | null | undefined): string | null | undefined;
export function truncatePathForDisplay(path: string | null | undefined) {
  if (!path) return path;
  const [root = "", ...segments] = path.split("/");
  if (segments.length === 0 || fits(widthsOf(root, segments))) return path;
  let kept = segments.slice(-1);
  for (let size = 1; size <= segments.length; size += 1) {
    const tail = segments.slice(-size);
    if (!fits(widthsOf(root, [ELLIPSIS, ...tail]))) break;
    kept = tail;
  }
  return [root, ELLIPSIS, ...kept].join("/");
}

/** Callers show the whole path in a tooltip only when the display form shortened it. */
export function isPathTruncated(path: string | null | undefined): boolean {
  return Boolean(path) && truncatePathForDisplay(path) !== path;
}
