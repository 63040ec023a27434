import { BreadcrumbTestIds } from "./BreadcrumbTestIds";
import { IconButton } from "../buttons/IconButton/IconButton";
import type { FloatingBoxRenderTriggerProps } from "../FloatingBox/FloatingBox";
import { DotsHorizontalIcon } from "../icons/iconSet";

export type BreadcrumbMenuButtonProps = Partial<FloatingBoxRenderTriggerProps> & {
  /** The breadcrumb's id. */
  "data-testid"?: string;
  /** The button's accessible name. */
  menuButtonLabel?: string;
};

/** The more-entries button of the trail; it opens the floating box of hidden entries. */
export function BreadcrumbMenuButton({
  "data-testid": dataTestId,
  menuButtonLabel,
  isFloatingBoxActive: _isFloatingBoxActive,
  ...triggerProps
}: BreadcrumbMenuButtonProps) {
  return (
    <IconButton
      {...triggerProps}
      Icon={DotsHorizontalIcon}
      kind="ghost"
      size="small"
      aria-label={menuButtonLabel ?? ""}
      data-testid={BreadcrumbTestIds.getBreadcrumbMenuButtonTestId(dataTestId)}
    />
  );
}
