/*
 * Renders one list item from the settings of the nearest list above it, read through context. The
 * colour goes on the li and the texts inside inherit it, so the marker and the text stay the same
 * colour. The row of start text, label and end text is built only when one of them is given; free
 * content follows it in either case.
 */
import { useContext, type ReactNode } from "react";
import styles from "./TypographyListItem.module.css";
import { buildTestId } from "../../../../utils/buildTestId";
import { joinClassNames } from "../../../../utils/joinClassNames";
import { Box } from "../../../Box/Box";
import { Label } from "../../../Label/Label";
import type { LabelColorValue } from "../../../Label/LabelColor";
import {
  Typography,
  typographyColorClasses,
  type TypographyColor,
} from "../../../Typography/Typography";
import { TypographyListContext } from "../../TypographyListContext";

export const TypographyListItemTestIds = {
  getTypographyListItemBase: () => "typography-list-item",
  getTypographyListItem: (id?: string) =>
    buildTestId(TypographyListItemTestIds.getTypographyListItemBase(), id),
};

export interface TypographyListItemProps {
  startText?: ReactNode;
  labelProps?: { color?: LabelColorValue; text: string };
  endText?: ReactNode;
  /**
   * Wins over the list's colour for this item alone, marker included.
   */
  overrideColor?: TypographyColor;
  children?: ReactNode;
  "data-testid"?: string;
}

/** One line of a `TypographyList`: start text, an optional label and end text, then free content. */
export function TypographyListItem({
  startText,
  labelProps,
  endText,
  overrideColor,
  children,
  "data-testid": dataTestId,
}: TypographyListItemProps) {
  // Kind and weight apply to both the start and the end text; free children get neither and
  // inherit just the li's colour.
  const { typographyKind, color, fontWeight, hasLabels } = useContext(TypographyListContext);
  // Tests for undefined, not for falsy values, so 0 is shown as text, and null still produces the
  // row. With a label alone, the empty start text element is rendered before it.
  const hasRow = startText !== undefined || labelProps !== undefined || endText !== undefined;
  // Kept apart from hasRow because it also selects the row's layout class, whether or not there is
  // start text.
  const hasEndText = endText !== undefined;

  // The li gets a test id only if the caller gave one, and the label is then handed the same id,
  // so a query that expects a single match may need narrowing.
  return (
    <li
      className={typographyColorClasses[overrideColor ?? color]}
      data-testid={
        dataTestId === undefined
          ? undefined
          : TypographyListItemTestIds.getTypographyListItem(dataTestId)
      }
    >
      {hasRow && (
        <div
          className={joinClassNames(hasLabels && styles.HasLabels, hasEndText && styles.HasEndText)}
        >
          <Box align="center" gap="xs" hasBorder={false}>
            <Typography kind={typographyKind} color="inherit" fontWeight={fontWeight}>
              {startText}
            </Typography>
            {labelProps !== undefined && (
              <Label
                size="small"
                color={labelProps.color}
                text={labelProps.text}
                data-testid={TypographyListItemTestIds.getTypographyListItem(dataTestId ?? "")}
              />
            )}
          </Box>
          {hasEndText && (
            <Typography kind={typographyKind} color="inherit" fontWeight={fontWeight}>
              {endText}
            </Typography>
          )}
        </div>
      )}
      {children}
    </li>
  );
}
