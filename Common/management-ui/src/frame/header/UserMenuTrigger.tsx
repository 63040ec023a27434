import type { UserProfile } from "@quarn/service-sdk";
import {
  Avatar,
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
      aria-label={translate("Account menu")}
      data-testid="user-menu-trigger"
      className={joinClassNames(styles.Trigger, sessionReplayBlockClass)}
    >
      <Avatar
        size="small"
        id={currentUser.id}
        value={currentUser.email}
        formatter={getEmailInitials}
        data-testid="header-user"
      />
    </Button>
  );
}
