import { stringSchema } from "@quarn/service-sdk";
import { translate, type ValidationResult } from "@quarn/ui-kit";
import { addMonths, endOfDay, format, isValid, parse, startOfDay } from "date-fns";
import { z } from "zod";
import type { RuleLabel } from "../../validation/ruleLabels";
import { validatorOf } from "../../validation/toValidationErrors";

export const SNAPSHOT_NAME_MAX_LENGTH = 40;
export const SCHEDULE_NAME_MIN_LENGTH = 1;
export const SCHEDULE_NAME_MAX_LENGTH = 40;

// An empty name passes the start check but fails the end check, so it reports both length and end.
export const snapshotNameSchema = stringSchema({
  minLength: { min: 1, error: "snapshotName.minLength" },
  maxLength: { max: SNAPSHOT_NAME_MAX_LENGTH, error: "snapshotName.maxLength" },
  formats: [
    { regex: /^(?!\s)/, error: "snapshotName.start" },
    { regex: /\S$/, error: "snapshotName.end" },
    { regex: /^[A-Za-z0-9_ ()-]*$/, error: "snapshotName.common" },
  ],
});

export const validateSnapshotName = validatorOf(snapshotNameSchema);

export function snapshotNameRules(): RuleLabel[] {
  return [
    {
      errorCodes: ["snapshotName.maxLength", "snapshotName.minLength"],
      label: translate("Must be at least 1 and no more than 40 characters long"),
    },
    {
      errorCodes: ["snapshotName.common"],
      label: translate("Must contain only letters, numbers, empty spaces, and - _ ( )"),
    },
    {
      errorCodes: ["snapshotName.start", "snapshotName.end"],
      label: translate("Must not start or end with empty spaces"),
    },
  ];
}

// Words of allowed characters joined by single spaces: no space leads, trails or repeats.
export const snapshotScheduleNameSchema = stringSchema({
  minLength: { min: SCHEDULE_NAME_MIN_LENGTH, error: "snapshot.schedule.name.minLength" },
  maxLength: { max: SCHEDULE_NAME_MAX_LENGTH, error: "snapshot.schedule.name.maxLength" },
  formats: [
    {
      regex: /^[A-Za-z0-9_()-]+(?: [A-Za-z0-9_()-]+)*$/,
      error: "snapshot.schedule.name.allowedCharacters",
    },
  ],
});

const DUPLICATE_CODE = "snapshot.schedule.name.duplicate";

/** The name rule and the uniqueness among `existingLabels`, ignoring case, all codes together. */
export function validateScheduleName(
  name: unknown,
  existingLabels: readonly string[] = [],
): ValidationResult {
  const rule = validatorOf(snapshotScheduleNameSchema)(name);
  const lowered = typeof name === "string" ? name.toLowerCase() : undefined;
  const isDuplicate = existingLabels.some((label) => label.toLowerCase().trim() === lowered);
  if (!isDuplicate) return rule;
  return {
    isValid: false,
    errors: [...rule.errors, { code: DUPLICATE_CODE, message: "", path: [] }],
  };
}

export function scheduleNameRules(): RuleLabel[] {
  return [
    {
      errorCodes: ["snapshot.schedule.name.minLength", "snapshot.schedule.name.maxLength"],
      label: translate("Minimum {{min}}, maximum {{max}} characters", {
        min: SCHEDULE_NAME_MIN_LENGTH,
        max: SCHEDULE_NAME_MAX_LENGTH,
      }),
    },
    {
      errorCodes: ["snapshot.schedule.name.allowedCharacters"],
      label: translate("Only letters, numbers, and symbols: - _ ( ) are allowed"),
    },
    { errorCodes: [DUPLICATE_CODE], label: translate("Schedule name is unique") },
  ];
}

// Empty text reads as 0 and so falls below the minimum; other text that is no number is invalid.
const scheduleCountSchema = z.coerce
  .number({ error: "snapshot.schedule.count.invalid" })
  .min(1, { error: "snapshot.schedule.count.min" });

export const scheduleCountValidator = validatorOf(scheduleCountSchema);

/** Keys that never reach the count and retention fields: counts are whole and positive. */
export const SWALLOWED_NUMBER_KEYS: readonly string[] = ["-", "."];

const DAY_FORMAT = "yyyy-MM-dd";

export interface ScheduleDateRange {
  min: string;
  max: string;
}

/** From today to the same day twelve months on, as local calendar days. */
export function scheduleDateRange(now: Date): ScheduleDateRange {
  return { min: format(now, DAY_FORMAT), max: format(addMonths(now, 12), DAY_FORMAT) };
}

const dayOf = (text: string) => parse(text, DAY_FORMAT, new Date());

export function scheduleDateValidator(value: unknown, range: ScheduleDateRange): ValidationResult {
  const code =
    !(value instanceof Date) || !isValid(value)
      ? "snapshot.schedule.date.valid"
      : value < startOfDay(dayOf(range.min))
        ? "snapshot.schedule.date.min"
        : value > endOfDay(dayOf(range.max))
          ? "snapshot.schedule.date.max"
          : undefined;
  return code === undefined
    ? { isValid: true, errors: [] }
    : { isValid: false, errors: [{ code, message: "", path: [] }] };
}
