/*
 * Carries a list's text settings to its items through React context.
 */
import { createContext } from "react";
import type { FontWeight, TypographyColor, TypographyKind } from "../Typography/Typography";

export interface TypographyListSettings {
  typographyKind: TypographyKind;
  color: TypographyColor;
  fontWeight?: FontWeight;
  hasLabels: boolean;
}

/**
 * An item outside a list reads these values, which equal the list's own defaults.
 */
export const TypographyListContext = createContext<TypographyListSettings>({
  typographyKind: "p",
  color: "default",
  hasLabels: false,
});
