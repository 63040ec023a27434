import textColors from "./textColors.module.css";

/** Colours and word-breaking rules shared by the inline text pieces (`Strong`, `Em`). */
export type InlineTextColor =
  "default" | "accent" | "inverted" | "alert" | "informative" | "positive" | "negative" | "inherit";

export type InlineWordBreak = "breakAll" | "breakWord" | "anywhere" | "normal";

/** Every text colour of the kit, with the class that paints it. */
export const textColorClasses = {
  default: textColors.DefaultColor,
  accent: textColors.AccentColor,
  muted: textColors.MutedColor,
  inverted: textColors.InvertedColor,
  alert: textColors.AlertColor,
  informative: textColors.InformativeColor,
  positive: textColors.PositiveColor,
  negative: textColors.NegativeColor,
  inherit: textColors.InheritColor,
} as const satisfies Record<InlineTextColor | "muted", string | undefined>;

export const inlineWordBreakClasses: Record<InlineWordBreak, string | undefined> = {
  breakAll: textColors.BreakAll,
  breakWord: textColors.BreakWord,
  anywhere: textColors.BreakAnywhere,
  normal: undefined,
};
