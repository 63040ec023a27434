/*
 * Turns a date into zero, one or two strings according to the variant, then renders them in one
 * Typography with a line break before the second. Wording and language come from translate, so no
 * date pattern is set here.
 */
import { isValid } from "date-fns";
import {
  Typography,
  type FontWeight,
  type TypographyColor,
  type TypographyKind,
} from "../Typography/Typography";
import { translate } from "../../i18n/translate";

export type DateTextVariant = "date" | "date-time" | "date-time-stacked";

export interface DateTextProps {
  date: Date;
  /**
   * The union with string lets the compiler accept any text; a variant outside the known three
   * renders an empty text.
   */
  variant: DateTextVariant | string;
  kind?: TypographyKind;
  color?: TypographyColor;
  fontWeight?: FontWeight;
  "data-testid"?: string;
}

/**
 * The format name goes into an interpolation template: dateOnly gives {{date, dateOnly}}, which
 * translate fills from the date value.
 */
const formatted = (date: Date, format: string) => translate(`{{date, ${format}}}`, { date });

function dateLines(date: Date, variant: string): string[] {
  // An unusable date shows nothing rather than the platform's "Invalid Date".
  if (!isValid(date)) return [];
  switch (variant) {
    case "date":
      return [formatted(date, "dateOnly")];
    case "date-time":
      return [formatted(date, "dateAndTime")];
    case "date-time-stacked":
      return [formatted(date, "dateOnly"), formatted(date, "timeOnly")];
    default:
      return [];
  }
}

/** A date, a date and time, or a date above a time, in the UI's language. */
export function DateText({
  date,
  variant,
  kind = "p-small",
  color = "default",
  fontWeight,
  "data-testid": testId,
}: DateTextProps) {
  // Absent lines come out as undefined, so a single-line variant gets no line break.
  const [first, second] = dateLines(date, variant);
  return (
    <Typography kind={kind} color={color} fontWeight={fontWeight} data-testid={testId || undefined}>
      {first}
      {second !== undefined && (
        <>
          <br />
          {second}
        </>
      )}
    </Typography>
  );
}
