/*
 * Renders a button whose look, accessible state and click behaviour follow from the state the
 * caller passes; it keeps no state of its own. State and the disabled flag pick a pair of track
 * and knob classes from one table, and the size adds its own classes to both. A click hands the
 * current state back to the caller, who must pass a new one for the switch to move.
 */
import type { ReactNode } from "react";
import "./ToggleTokens.css";
import styles from "./Toggle.module.css";
import { ToggleTestIds } from "./ToggleTestIds";
import { joinClassNames } from "../../utils/joinClassNames";
import { LoaderIcon } from "../icons/iconSet";
import { Typography } from "../Typography/Typography";

export const ToggleState = {
  ON: "on",
  OFF: "off",
  IN_PROGRESS: "in_progress",
} as const;

export type ToggleStateValue = (typeof ToggleState)[keyof typeof ToggleState];

export interface ToggleProps {
  state: ToggleStateValue;
  onClick?: (state: ToggleStateValue) => void;
  disabled?: boolean;
  label?: ReactNode;
  labelPosition?: "left" | "right";
  size?: "big" | "small";
  ariaLabel?: string;
  className?: string;
  "data-testid"?: string;
}

/**
 * Keyed by state, with "-disabled" appended when disabled, so a disabled "on" reads "on-disabled".
 * The keys must match the ToggleState values; the string-keyed type does not check that.
 */
const looks: Record<string, [track: string | undefined, knob: string | undefined]> = {
  on: [styles.ToggleON, styles.CircleON],
  "on-disabled": [styles.ToggleONDisabled, styles.CircleONDisabled],
  off: [styles.ToggleOFF, styles.CircleOFF],
  "off-disabled": [styles.ToggleOFFDisabled, styles.CircleOFFDisabled],
  in_progress: [styles.ToggleInProgress, styles.CircleInProgress],
};

/**
 * In progress is neither on nor off, so it maps to "mixed", the third aria-pressed value.
 */
const pressed = (state: ToggleStateValue) =>
  state === ToggleState.ON ? "true" : state === ToggleState.OFF ? "false" : "mixed";

/** A switch for settings that apply at once; the caller passes "in_progress" while it saves. */
export function Toggle({
  state,
  onClick,
  disabled,
  label,
  labelPosition = "left",
  size = "big",
  ariaLabel,
  className,
  "data-testid": dataTestId,
}: ToggleProps) {
  // A key absent from the table, such as "in_progress-disabled", yields an empty array: both
  // classes are undefined and the base and size classes remain.
  const [track, knob] = looks[disabled ? `${state}-disabled` : state] ?? [];
  const isBig = size === "big";
  const isOn = state === ToggleState.ON;
  const text = label ? (
    <Typography kind="generic" color="accent">
      {label}
    </Typography>
  ) : null;
  return (
    <button
      type="button"
      disabled={disabled}
      data-test-state={state}
      data-testid={ToggleTestIds.getToggleTestId(dataTestId)}
      aria-pressed={pressed(state)}
      aria-label={label ? undefined : ariaLabel}
      className={joinClassNames(
        styles.Container,
        disabled ? styles.ToggleDisabledColor : styles.ToggleColor,
        className,
      )}
      onClick={() => {
        // In progress does not disable the button natively, so clicks still arrive and this check
        // drops them. The callback gets the state before the click, not the next one.
        if (!disabled && state !== ToggleState.IN_PROGRESS) onClick?.(state);
      }}
    >
      {labelPosition === "left" && text}
      <span
        className={joinClassNames(
          styles.Toggle,
          track,
          isBig ? styles.ToggleBig : styles.ToggleSmall,
        )}
      >
        <span
          className={joinClassNames(
            styles.Circle,
            knob,
            isBig ? styles.CircleBig : styles.CircleSmall,
            isOn && (isBig ? styles.CircleONBig : styles.CircleONSmall),
          )}
        />
        {state === ToggleState.IN_PROGRESS && <LoaderIcon size={isBig ? "small" : "xsmall"} />}
      </span>
      {labelPosition === "right" && text}
    </button>
  );
}
