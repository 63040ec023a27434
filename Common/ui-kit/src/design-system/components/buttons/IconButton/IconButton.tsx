/*
 * Renders a native button around a single icon and gives it a tooltip when there is text for one.
 * Lookup tables turn size and kind into classes, after the loading and disabled flags have been
 * reduced to one state. The tooltip hook supplies a ref, event handlers and an element: the ref is
 * joined with the caller's, the handlers are merged with the caller's, and the element is drawn
 * beside the button.
 */
import { type ButtonHTMLAttributes, type MouseEvent, type Ref } from "react";
import "./IconButtonTokens.css";
import styles from "./IconButton.module.css";
import { useLazyTooltip } from "../../Tooltip/useLazyTooltip";
import type { IconComponent, IconSize } from "../../icons/Icon/Icon";
import { IconButtonTestIds } from "../ButtonTestIds";
import { buttonState, buttonStyles, type ButtonSize } from "../styles/buttonClasses";
import { joinClassNames } from "../../../utils/joinClassNames";
import { useJoinedRef } from "../../../utils/useJoinedRef";

export type IconButtonKind = "primary" | "secondary" | "danger" | "ghost" | "input-like";

export type IconButtonProps = Omit<
  ButtonHTMLAttributes<HTMLButtonElement>,
  "type" | "className" | "children" | "disabled"
> & {
  Icon: IconComponent;
  kind?: IconButtonKind;
  size?: ButtonSize;
  type?: "button" | "submit";
  disabled?: boolean;
  isLoading?: boolean;
  tooltipText?: string;
  className?: string;
  "data-testid"?: string;
  "data-test-state"?: string;
  ref?: Ref<HTMLButtonElement>;
  isFloatingBoxActive?: boolean;
};

/**
 * Each pair holds the padding class and then the corner class, the order in which the component
 * takes them apart.
 */
const sizeClasses: Record<ButtonSize, [string | undefined, string | undefined]> = {
  big: [styles.Big, styles.BorderRadius],
  medium: [styles.Medium, styles.BorderRadius],
  small: [styles.Small, styles.BorderRadiusSmall],
};

const iconSizes: Record<ButtonSize, IconSize> = {
  big: "middle",
  medium: "small",
  small: "xsmall",
};

/**
 * "input-like" has no stem: kindClasses answers for it from this component's own stylesheet before
 * it reaches this table.
 */
const buttonKindStems: Record<Exclude<IconButtonKind, "input-like">, string> = {
  primary: "Primary",
  secondary: "Secondary",
  danger: "Danger",
  ghost: "Ghost",
};

/**
 * Loading wins over disabled, so "input-like" with both flags gets Loading and
 * KindInputLikeLoading, not the disabled class.
 */
function kindClasses(kind: IconButtonKind, isLoading: boolean, disabled: boolean) {
  const state = buttonState(isLoading, disabled);
  if (kind === "input-like") {
    return state === "Loading"
      ? [styles.Loading, styles.KindInputLikeLoading]
      : [styles[`KindInputLike${state}`]];
  }
  // The other kinds get Loading alone, without a class for their kind.
  if (state === "Loading") return [styles.Loading];
  const stem = buttonKindStems[kind] ?? buttonKindStems.primary;
  // An enabled ghost button takes KindGhostEnabled twice, from the shared stylesheet and from its
  // own; "secondary" and disabled gives just the shared KindSecondaryDisabled.
  return [
    buttonStyles[`Kind${stem}${state}`],
    kind === "ghost" && state === "Enabled" && styles.KindGhostEnabled,
  ];
}

type Handler = (event: unknown) => void;

/** Runs the caller's handler and then the tooltip's for every event both listen to. */
function withTooltipHandlers(own: Record<string, unknown>, tooltip: Record<string, unknown>) {
  // A copy, so that the caller's props object is not written to.
  const merged: Record<string, unknown> = { ...own };
  for (const [name, handler] of Object.entries(tooltip)) {
    const ownHandler = own[name];
    // An own value that is not a function, such as undefined, gives way to the tooltip's handler.
    merged[name] =
      typeof ownHandler === "function" && typeof handler === "function"
        ? (event: unknown) => {
            (ownHandler as Handler)(event);
            (handler as Handler)(event);
          }
        : handler;
  }
  return merged;
}

/** A button that shows one icon and no text. */
export function IconButton({
  Icon,
  kind = "primary",
  size = "medium",
  type = "button",
  disabled = false,
  isLoading = false,
  tooltipText,
  className,
  "data-testid": dataTestId,
  ref,
  onClick,
  isFloatingBoxActive: _isFloatingBoxActive,
  ...rest
}: IconButtonProps) {
  const tooltip = useLazyTooltip(tooltipText === undefined ? undefined : [tooltipText]);
  const joinedRef = useJoinedRef(ref, tooltip.ref);
  const attributes = withTooltipHandlers(rest, tooltip.handlers);
  const [padding, radius] = sizeClasses[size] ?? sizeClasses.medium;

  const handleClick = (event: MouseEvent<HTMLButtonElement>) => {
    // Loading does not set the disabled attribute, so clicks still arrive here; preventDefault
    // keeps a submit button from submitting its form meanwhile.
    if (isLoading) {
      event.preventDefault();
      return;
    }
    onClick?.(event);
  };

  return (
    <>
      <button
        {...attributes}
        ref={joinedRef}
        type={type}
        disabled={disabled}
        aria-busy={isLoading || undefined}
        className={joinClassNames(
          styles.Base,
          padding,
          radius,
          ...kindClasses(kind, isLoading, disabled),
          className,
        )}
        data-testid={
          dataTestId === undefined ? undefined : IconButtonTestIds.getIconButtonTestId(dataTestId)
        }
        onClick={handleClick}
      >
        <Icon size={iconSizes[size] ?? iconSizes.medium} />
      </button>
      {tooltip.tooltip}
    </>
  );
}
