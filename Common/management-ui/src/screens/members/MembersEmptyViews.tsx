/*
 * Builds what the members screen shows when a list has no rows. Three of the exported views fill
 * one shared layout, a users icon above a title, a text and optional extra content, with their own
 * translated words and test ids. The last one draws only the empty container. None of them holds
 * state or loads data, so the caller decides when each is shown.
 */
import type { ReactNode } from "react";
import { Button, IconBackground, Typography, translate } from "@quarn/ui-kit";
import { UserPlusIcon, UsersIcon } from "../../components/icons/appIcons";
import styles from "./Members.module.css";

function EmptyView({
  imageTestId,
  title,
  titleTestId,
  text,
  textTestId,
  children,
}: {
  imageTestId: string;
  title: string;
  titleTestId?: string;
  text: string;
  textTestId?: string;
  children?: ReactNode;
}) {
  return (
    <div className={styles.Empty}>
      <IconBackground Icon={UsersIcon} size="large" data-testid={imageTestId} />
      <Typography kind="h4" as="h3" align="center" data-testid={titleTestId}>
        {title}
      </Typography>
      <Typography kind="p" align="center" color="muted" data-testid={textTestId}>
        {text}
      </Typography>
      {children}
    </div>
  );
}

export function MemberNotFoundView() {
  return (
    <EmptyView
      imageTestId="empty-members-search"
      title={translate("Member not found")}
      titleTestId="empty-members-header"
      text={translate("No members in your workspace match this search")}
      textTestId="empty-members-text"
    />
  );
}

/**
 * Without onInvite the text stands alone, because the button is drawn only when there is a handler
 * for it to call.
 */
export function NoPendingInvitationsView({ onInvite }: { onInvite?: () => void }) {
  return (
    <EmptyView
      imageTestId="empty-pending-invitations"
      title={translate("No pending invitations")}
      text={translate("All invited members have joined your workspace. Ready to expand your team?")}
    >
      {onInvite && (
        <Button
          kind="secondary"
          StartIcon={UserPlusIcon}
          onClick={onInvite}
          data-testid="no-pending-invite"
        >
          {translate("Invite members")}
        </Button>
      )}
    </EmptyView>
  );
}

export function NoDeactivatedMembersView() {
  return (
    <EmptyView
      imageTestId="empty-pending-invitations"
      title={translate("No deactivated users")}
      titleTestId="header-no-deactivated-users"
      text={translate("All members of the workspace are active")}
    />
  );
}

/**
 * Keeps the same container class as the other views but puts no words in it, so nothing is
 * announced or read.
 */
export function NoMembersArea() {
  return <div className={styles.Empty} />;
}
