/*
 * Builds text-measuring functions for the trail fitting, with one width cache per font, on top of
 * a single canvas context that is created on first use.
 */
import type { MeasureText } from "./trailFitting";

let context: CanvasRenderingContext2D | null | undefined;
const widthsByFont = new Map<string, Map<string, number>>();

/** Text widths in `font`, measured on one shared canvas and kept per text. */
export function textMeasureOf(font: string): MeasureText | undefined {
  context ??= document.createElement("canvas").getContext("2d");
  if (!context) return undefined;
  const canvas = context;
  let widths = widthsByFont.get(font);
  if (!widths) widthsByFont.set(font, (widths = new Map()));
  const cache = widths;
  return (text) => {
    let width = cache.get(text);
    if (width === undefined) {
      // The context is shared between fonts, so the font is set again before a measurement.
      canvas.font = font;
      width = canvas.measureText(text).width;
      cache.set(text, width);
    }
    return width;
  };
}
