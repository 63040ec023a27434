import {
  Box,
  FloatingBox,
  type FloatingBoxPlacement,
  type FloatingBoxRenderTriggerProps,
} from "@quarn/ui-kit";
import type { ReactElement, ReactNode } from "react";

export interface MenuPopoverProps {
  children?: ReactNode;
  renderTrigger: (props: FloatingBoxRenderTriggerProps) => ReactElement;
  placement?: FloatingBoxPlacement;
  stopEventPropagation?: boolean;
  trackFloatingBoxState?: (isOpen: boolean) => void;
  /** The menu is built at the trigger's first press: for a menu on every row of a long list. */
  isBuiltOnFirstUse?: boolean;
  "data-testid"?: string;
}

/** A menu that unrolls from its trigger; a click on an item closes it. */
export function MenuPopover({
  children,
  renderTrigger,
  placement = "bottom-end",
  stopEventPropagation = false,
  trackFloatingBoxState,
  isBuiltOnFirstUse,
  "data-testid": dataTestId,
}: MenuPopoverProps) {
  return (
    <FloatingBox
      data-testid={dataTestId}
      placement={placement}
      shadow="mid"
      stopEventPropagation={stopEventPropagation}
      trackFloatingBoxState={trackFloatingBoxState}
      renderTrigger={renderTrigger}
      isBuiltOnFirstUse={isBuiltOnFirstUse}
      Content={
        <Box kind="level3" orientation="vertical" gap="s" padding="s" radius="m">
          {children}
        </Box>
      }
    />
  );
}
