import { Label } from "@quarn/ui-kit";
import { UsersIcon } from "../../components/icons/appIcons";
import { sessionReplayMaskClass } from "../../logging/analytics";
import {
  groupLabelColor,
  groupLabelText,
  type GroupEntry,
} from "../../membership/MemberGroupLabels";

/** A group's name with the group icon: Everyone in its fixed colour, others in their own. */
export function GroupLabel({
  group,
  size,
  "data-testid": testId,
}: {
  group: GroupEntry;
  size?: "small";
  "data-testid": string;
}) {
  return (
    <Label
      text={groupLabelText(group)}
      StartIcon={UsersIcon}
      color={groupLabelColor(group)}
      isTruncatable
      className={sessionReplayMaskClass}
      data-testid={testId}
      {...(size ? { size } : {})}
    />
  );
}
