import type { Locator } from "playwright-core";

export interface TextLayout {
  /** Lines each space-separated word of the text is drawn on: more than one where it is broken. */
  linesPerWord: number[];
  /** Lines the whole text is drawn on. */
  lines: number;
  /** Whether every line of the text lies within the box's left and right edges. */
  inside: boolean;
}

/** How the one text node of `text` is laid out in lines, measured against the edges of `box`. */
export async function textLayout(text: Locator, box: Locator): Promise<TextLayout> {
  const edges = await box.evaluate((element) => {
    const { left, right } = element.getBoundingClientRect();
    return { left, right };
  });
  return text.evaluate((element, { left, right }) => {
    const node = element.firstChild;
    if (!(node instanceof Text) || node !== element.lastChild) {
      throw new Error("the text is not one text node");
    }
    const lineTops = (start: number, end: number) => {
      const range = document.createRange();
      range.setStart(node, start);
      range.setEnd(node, end);
      const rects = [...range.getClientRects()].filter(({ width }) => width > 0);
      return { rects, lines: new Set(rects.map(({ top }) => Math.round(top))).size };
    };
    const linesPerWord: number[] = [];
    let at = 0;
    for (const word of node.data.split(" ")) {
      linesPerWord.push(lineTops(at, at + word.length).lines);
      at += word.length + 1;
    }
    const whole = lineTops(0, node.length);
    return {
      linesPerWord,
      lines: whole.lines,
      inside: whole.rects.every((rect) => rect.left >= left - 0.5 && rect.right <= right + 0.5),
    };
  }, edges);
}
