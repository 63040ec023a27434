/*
 * Lays out the account screen as one card of sections inside a titled page. The user comes from
 * useAuth, and the sections get plain props drawn from it: an e-mail string, the backup code
 * state, the 2FA flag. Whether the account signs in through SSO is decided here and handed down,
 * so the password, backup code and 2FA sections lock on the same answer. The close button does not
 * step back in history; it navigates to the workspaces route.
 */
import { Box, IconButton, Separator, XCloseIcon, translate } from "@quarn/ui-kit";
import { useNavigate } from "react-router";
import { LoginType } from "../../domain/memberEnums";
import { Page } from "../../pages/Page/Page";
import { useAuth } from "../../providers/auth/AuthProvider";
import { workspaceRoutes } from "../../routePaths/routeBuilders";
import { titleKeys } from "../../routePaths/titleKeys";
import { AccountDetailsSection } from "./AccountDetailsSection";
import styles from "./AccountPage.module.css";
import { BackupCodeSection } from "./BackupCodeSection";
import { PasswordSection } from "./PasswordSection";
import { TwoFactorSection } from "./TwoFactorSection";

/** The signed-in user's own account: the e-mail, the password, the backup code and 2FA. */
export default function AccountPage() {
  const { currentUser } = useAuth();
  const navigate = useNavigate();
  // With no current user this is false, so the sections render as for a password account, with an
  // empty e-mail and neither a backup code nor 2FA shown as set.
  const isSsoAccount = currentUser?.loginType === LoginType.SSO;
  return (
    <Page titleKey={titleKeys.account}>
      <div className={styles.Scroller}>
        <Box
          kind="level2"
          orientation="vertical"
          gap="xl"
          padding="2xl"
          radius="l"
          isFullWidth
          className={styles.Card}
        >
          <IconButton
            kind="ghost"
            Icon={XCloseIcon}
            aria-label={translate("Close account page")}
            className={styles.Close}
            onClick={() => void navigate(workspaceRoutes.workspaces())}
            data-testid="back-to-workspaces"
          />
          <AccountDetailsSection email={currentUser?.email ?? ""} />
          <PasswordSection isSsoAccount={isSsoAccount} />
          <Separator />
          <BackupCodeSection
            isSsoAccount={isSsoAccount}
            backupCodeInfo={currentUser?.backupCodeInfo}
          />
          <Separator />
          <TwoFactorSection
            hasSetupMfa={currentUser?.hasSetupMfa === true}
            isSsoAccount={isSsoAccount}
          />
        </Box>
      </div>
    </Page>
  );
}
