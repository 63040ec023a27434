/*
 * Draws the header button that opens the account menu, showing the user's initials and taking its
 * open and close wiring from the floating box that renders it.
 */
import type { UserProfile } from "@quarn/service-sdk";
import {
  Avatar,
  Box,
  Button,
  getEmailInitials,
  joinClassNames,
  translate,
  type FloatingBoxRenderTriggerProps,
} from "@quarn/ui-kit";
import { sessionReplayBlockClass } from "../../logging/analytics";
import styles from "./UserMenu.module.css";

export type UserMenuTriggerProps = FloatingBoxRenderTriggerProps & {
  currentUser: UserProfile | null | undefined;
};

/**
 * The active flag is taken out so that it is not passed on to the button. The remaining trigger
 * props are spread first, so the kind, size, test id and class set here win over them.
 */
export function UserMenuTrigger({
  currentUser,
  isFloatingBoxActive: _isFloatingBoxActive,
  ...triggerProps
}: UserMenuTriggerProps) {
  if (!currentUser) return null;
  return (
    <Button
      {...triggerProps}
      kind="ghost"
      size="small"
      data-testid="user-menu-trigger"
      className={joinClassNames(styles.Trigger, sessionReplayBlockClass)}
    >
      <span aria-hidden="true">
        <Avatar
          size="small"
          id={currentUser.id}
          value={currentUser.email}
          formatter={getEmailInitials}
          data-testid="header-user"
        />
      </span>
      {/* Named by this text rather than a label, so the initials are not taken for its name. */}
      <Box isVisuallyHidden>{translate("Account menu")}</Box>
    </Button>
  );
}
