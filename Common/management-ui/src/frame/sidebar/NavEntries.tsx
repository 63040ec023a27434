import { LabelColor, MenuGroupTitle, MenuItem, Separator, translate } from "@quarn/ui-kit";
import { useDependency } from "../../providers/dependencies/useDependency";
import type { InjectionKeys } from "../../providers/dependencies/InjectionKeys";
import type { NavEntry } from "./navEntry";

export interface NavEntriesProps {
  entries: readonly NavEntry[];
  /** Dependency slot of the billing entry. */
  billingSlot:
    | typeof InjectionKeys.BillingMenuItem
    | typeof InjectionKeys.WorkspaceSettingsSidebarBillingMenuItem;
  /** The path of the page shown, to mark its entry active. */
  activePath?: string;
  onCreateFilespace?: () => void;
  onLeaveWorkspace?: () => void;
}

/** Menu items of privilege-filtered entries. */
export function NavEntries({
  entries,
  billingSlot,
  activePath,
  onCreateFilespace,
  onLeaveWorkspace,
}: NavEntriesProps) {
  const BillingItem = useDependency(billingSlot);
  // Keyed by test id, which is unique within a list: an entry that arrives above the others (the
  // member's rights and the workspace come in their own time) leaves the items below in place,
  // so the focused one keeps the focus and its open menu stays open.
  return entries.map((entry) => {
    switch (entry.kind) {
      case "title":
        return (
          <MenuGroupTitle key={entry.testId} data-testid={entry.testId}>
            {translate(entry.text)}
          </MenuGroupTitle>
        );
      case "separator":
        return <Separator key={entry.testId} />;
      case "billing":
        return <BillingItem key="billing" workspaceId={entry.workspaceId} />;
      case "createFilespace":
        return (
          <MenuItem
            key="filespace-create"
            text={translate("Create filespace")}
            onClick={onCreateFilespace}
            data-testid="filespace-create"
          />
        );
      case "leaveWorkspace":
        return (
          <MenuItem
            key="leave-workspace"
            kind="danger"
            text={translate("Leave workspace")}
            disabled={entry.disabled}
            onClick={onLeaveWorkspace}
            data-testid="leave-workspace"
          />
        );
      default:
        return (
          <MenuItem
            key={entry.testId}
            text={translate(entry.text)}
            to={entry.to}
            disabled={entry.disabled}
            isActive={activePath === entry.to}
            labelProps={
              entry.label === undefined
                ? undefined
                : { text: translate(entry.label), color: LabelColor.STATIC_INFO }
            }
            data-testid={entry.testId}
          />
        );
    }
  });
}
