/*
 * Tells the member that the workspace is suspended and chooses the advice by the billing privilege
 * in their member record. The way to billing is an injected component that receives the workspace
 * id from the route.
 */
import { IconBackground, Typography, translate } from "@quarn/ui-kit";
import { useDependency } from "../../providers/dependencies/useDependency";
import { useParams } from "react-router";
import { LockIcon } from "../../components/icons/appIcons";
import { PrivilegeNames } from "../../members/privileges";
import { useCurrentMemberQuery } from "../../queries/useCurrentMemberQuery";
import { Page } from "../../pages/Page/Page";
import { InjectionKeys } from "../../providers/dependencies/InjectionKeys";
import { titleKeys } from "../../routePaths/titleKeys";
import styles from "./WorkspaceLock.module.css";

/** A suspended workspace: billing members are led to pay, everyone else to the owner. */
export default function WorkspaceSuspended() {
  const { workspaceId = "" } = useParams();
  const { query } = useCurrentMemberQuery(workspaceId);
  const NavToBilling = useDependency(InjectionKeys.WorkspaceSuspendedNavToBilling);
  // Only an explicit true counts. Until the record arrives data is undefined, the whole chain
  // gives undefined, and the owner's text is shown; it changes to the billing text once { billing:
  // true } is loaded. The optional step covers data alone, so a loaded record must carry a
  // privileges object.
  const canBill = query.data?.privileges[PrivilegeNames.BILLING] === true;
  return (
    <Page titleKey={titleKeys.workspaceSuspended}>
      <div className={styles.Body}>
        <IconBackground
          Icon={LockIcon}
          size="large"
          color="orange"
          data-testid="workspace-suspended"
        />
        <Typography kind="h3" as="h1" align="center" data-testid="suspended-workspace-heading">
          {translate("Your workspace is suspended")}
        </Typography>
        {canBill ? (
          <>
            <Typography kind="p" color="muted" align="center">
              {translate(
                "To restore your team's access, please review your billing details and settle any outstanding payments.",
              )}
            </Typography>
            <NavToBilling workspaceId={workspaceId} />
          </>
        ) : (
          <Typography kind="p" color="muted" align="center">
            {translate("For assistance, please contact your workspace owner.")}
          </Typography>
        )}
      </div>
    </Page>
  );
}
