/*
 * Takes isFloatingBoxActive out of the trigger props and spreads the rest on the icon button, so
 * that flag is not passed down to it.
 */
import {
  DotsHorizontalIcon,
  IconButton,
  translate,
  type FloatingBoxRenderTriggerProps,
} from "@quarn/ui-kit";

export function FilespaceMenuTrigger({
  isFloatingBoxActive: _active,
  ...props
}: FloatingBoxRenderTriggerProps) {
  return (
    <IconButton
      {...props}
      Icon={DotsHorizontalIcon}
      kind="ghost"
      size="medium"
      aria-label={translate("open filespace menu")}
      data-testid="filespace-details-menu-trigger"
    />
  );
}
