import type { SpacingKey } from "./Box/spacing";
import gaps from "./gap.module.css";

/** The class that sets each gap of the spacing scale; every container component uses these. */
export const gapClasses: Record<SpacingKey, string | undefined> = {
  "2xs": gaps.Gap2XS,
  xs: gaps.GapXS,
  s: gaps.GapS,
  sm: gaps.GapSM,
  m: gaps.GapM,
  l: gaps.GapL,
  xl: gaps.GapXL,
  "2xl": gaps.Gap2XL,
  "3xl": gaps.Gap3XL,
  "10x": gaps.Gap10x,
  "36x": gaps.Gap36x,
};
