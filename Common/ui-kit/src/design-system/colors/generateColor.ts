/**
 * Light tints that read well under dark text and on dark surfaces alike, so avatars (charcoal
 * text) and dynamic labels (tinted text on a dark badge) can share one palette.
 */
export const GENERATED_COLORS = [
  "#f4a9a8",
  "#f7b98b",
  "#f9d57e",
  "#e6e27a",
  "#c3e38a",
  "#9fdca0",
  "#86d9bd",
  "#7fd6d6",
  "#86c9ef",
  "#9db6f5",
  "#b4a6f4",
  "#cfa2ef",
  "#eea3df",
  "#f3a6c3",
  "#d9c3a5",
  "#b9d3c1",
  "#c7c9e8",
  "#e3c0c0",
] as const;

/** FNV-1a over the UTF-16 code units: stable across sessions, machines and reloads. */
function hashSeed(seed: string): number {
  let hash = 0x811c9dc5;
  for (let index = 0; index < seed.length; index += 1) {
    hash ^= seed.charCodeAt(index);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

/** One of the palette's colours, always the same for the same seed. */
export function generateColor(seed: string): string {
  return GENERATED_COLORS[hashSeed(seed) % GENERATED_COLORS.length] as string;
}
