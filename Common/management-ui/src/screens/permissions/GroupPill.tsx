import { Label, joinClassNames } from "@quarn/ui-kit";
import { UsersIcon } from "../../components/icons/appIcons";
import { sessionReplayMaskClass } from "../../logging/analytics";
import { groupLabelColor } from "../../membership/MemberGroupLabels";

/** A group's name with the group icon: Everyone in its fixed colour, others in their own. */
export function GroupPill({
  groupId,
  displayName,
  className,
  "data-testid": testId,
}: {
  groupId: string;
  displayName: string;
  className?: string;
  "data-testid": string;
}) {
  return (
    <Label
      text={displayName}
      StartIcon={UsersIcon}
      color={groupLabelColor({ id: groupId })}
      isTruncatable
      className={joinClassNames(sessionReplayMaskClass, className)}
      data-testid={testId}
    />
  );
}
