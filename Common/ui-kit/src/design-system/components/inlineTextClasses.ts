/** Colours and word-breaking rules shared by the inline text pieces (`Strong`, `Em`). */
export type InlineTextColor =
  "default" | "accent" | "inverted" | "alert" | "informative" | "positive" | "negative" | "inherit";

export type InlineWordBreak = "breakAll" | "breakWord" | "normal";

type InlineTextModule = CSSModuleClasses;

export function inlineTextColorClasses(
  styles: InlineTextModule,
): Record<InlineTextColor, string | undefined> {
  return {
    default: styles.DefaultColor,
    accent: styles.AccentColor,
    inverted: styles.InvertedColor,
    alert: styles.AlertColor,
    informative: styles.InformativeColor,
    positive: styles.PositiveColor,
    negative: styles.NegativeColor,
    inherit: styles.InheritColor,
  };
}

export function inlineWordBreakClasses(
  styles: InlineTextModule,
): Record<InlineWordBreak, string | undefined> {
  return { breakAll: styles.BreakAll, breakWord: styles.BreakWord, normal: undefined };
}
