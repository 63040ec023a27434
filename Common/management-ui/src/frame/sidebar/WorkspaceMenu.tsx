/*
 * Joins a menu button to a popover that shows the contents given by the caller. MenuPopover passes
 * its trigger props to the button, which first stops the event and then forwards it to the
 * popover's own handler.
 */
import { IconButton, translate, type FloatingBoxRenderTriggerProps } from "@quarn/ui-kit";
import type { KeyboardEvent, MouseEvent, ReactNode } from "react";
import { MenuIcon } from "../../components/icons/appIcons";
import { MenuPopover } from "../menu/MenuPopover";

export interface WorkspaceMenuProps {
  menuContents: ReactNode;
  setIsMenuOpen?: (isOpen: boolean) => void;
  triggerTestId: string;
  workspaceName: string;
}

type TriggerProps = FloatingBoxRenderTriggerProps & { testId: string };

/** The menu button sits inside the workspace link: its events must not reach the link. */
export function WorkspaceMenuTrigger({
  testId,
  isFloatingBoxActive: _active,
  ...props
}: TriggerProps) {
  // The cast gives the two handlers a type; both stay optional, so they are called with a guard.
  const { onClick, onKeyDown } = props as {
    onClick?: (event: MouseEvent<HTMLButtonElement>) => void;
    onKeyDown?: (event: KeyboardEvent<HTMLButtonElement>) => void;
  };
  // The spread must come first: placed last, its handlers would replace the two below and events
  // would reach the link.
  return (
    <IconButton
      {...props}
      Icon={MenuIcon}
      kind="ghost"
      size="medium"
      aria-label={translate("workspace menu toggle")}
      data-testid={testId}
      onClick={(event) => {
        // Stopping propagation alone would not keep the browser from following the link around the
        // button; preventDefault does that.
        event.stopPropagation();
        event.preventDefault();
        onClick?.(event);
      }}
      onKeyDown={(event) => {
        // There is no preventDefault here, since it would keep Enter from clicking the button.
        event.stopPropagation();
        onKeyDown?.(event);
      }}
    />
  );
}

export function WorkspaceMenu({
  menuContents,
  setIsMenuOpen,
  triggerTestId,
  workspaceName,
}: WorkspaceMenuProps) {
  // With the name "demo" and the trigger id "sidebar" the test id is
  // "workspace-menu-trigger-demo-sidebar".
  return (
    <MenuPopover
      data-testid="workspace-item"
      placement="bottom-start"
      stopEventPropagation
      trackFloatingBoxState={setIsMenuOpen}
      renderTrigger={(props) => (
        <WorkspaceMenuTrigger
          {...props}
          testId={`workspace-menu-trigger-${workspaceName}-${triggerTestId}`}
        />
      )}
    >
      {menuContents}
    </MenuPopover>
  );
}
