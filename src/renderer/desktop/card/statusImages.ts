/*
 * Builds the status pictures as SVG text and hands one out as a data URL, so an image element
 * needs no file. One template draws the monitor, another the round badge laid over its corner.
 */
import type { CardStatusImage } from "./cardStatus";

// A monitor with a cloud; the badge colour and glyph carry the state.
const monitor = (accent: string, badge: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96"><rect x="10" y="18" width="76" height="50" rx="6" fill="#eef1f7" stroke="${accent}" stroke-width="3"/><path d="M36 78h24M48 68v10" stroke="${accent}" stroke-width="3" stroke-linecap="round"/><path d="M38 52a8 8 0 0 1 1-16 11 11 0 0 1 21 3 7 7 0 0 1-1 13z" fill="${accent}"/>${badge}</svg>`;
/**
 * The glyph paths use the same absolute coordinates as this circle, centred on 78,22, so moving it
 * means redrawing them.
 */
const badge = (color: string, glyph: string) =>
  `<circle cx="78" cy="22" r="13" fill="${color}"/><path d="${glyph}" stroke="#fff" stroke-width="3" fill="none" stroke-linecap="round"/>`;
const TICK = "M72 22l4 4 8-8";
const CROSS = "M73 17l10 10M83 17l-10 10";
/**
 * The second stroke has no length; its round cap alone paints the dot.
 */
const BANG = "M78 15v9M78 29v0";
const ARROWS = "M72 19h12l-3-3M84 25H72l3 3";

const drawings: Record<CardStatusImage, string> = {
  migrating: monitor("#5b6ee1", badge("#5b6ee1", ARROWS)),
  connected: monitor("#5b6ee1", badge("#2e9d5b", TICK)),
  connected_error: monitor("#5b6ee1", badge("#d64545", CROSS)),
  connected_offline: monitor("#5b6ee1", badge("#e0a126", BANG)),
  disconnected: monitor("#9aa3b5", ""),
  disconnected_error: monitor("#9aa3b5", badge("#d64545", CROSS)),
};

export function statusImageSrc(image: CardStatusImage): string {
  // The colours contain "#", which unencoded would start the URL's fragment and cut the picture
  // off.
  return `data:image/svg+xml,${encodeURIComponent(drawings[image])}`;
}
