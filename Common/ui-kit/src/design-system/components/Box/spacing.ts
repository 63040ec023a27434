/** Keys of the spacing scale; each stands for the theme size token of the same name. */
export type SpacingKey =
  "2xs" | "xs" | "s" | "sm" | "m" | "l" | "xl" | "2xl" | "3xl" | "10x" | "36x";

/** Keys of the width scale of fixed widths and flex bases. */
export type WidthKey = "xxs" | "xs" | "s" | "sm" | "m" | "l" | "xl" | "2xl";

export const spacingTokens: Readonly<Record<SpacingKey, string>> = {
  "2xs": "var(--ds-2xs)",
  xs: "var(--ds-xs)",
  s: "var(--ds-s)",
  sm: "var(--ds-sm)",
  m: "var(--ds-m)",
  l: "var(--ds-l)",
  xl: "var(--ds-xl)",
  "2xl": "var(--ds-2xl)",
  "3xl": "var(--ds-3xl)",
  "10x": "var(--ds-10x)",
  "36x": "var(--ds-36x)",
};
