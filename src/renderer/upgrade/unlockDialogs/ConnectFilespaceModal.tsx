/*
 * Shows the dialog that asks for a filespace's root password. The password form hands what was
 * typed to login, and the outcome comes back from the owner through isCheckingCredentials and
 * isLoginFailed; the dialog itself keeps no state. Leaving it goes through quit.
 */
import { ExternalLinks, FilespaceIcon, sessionReplayMaskClass } from "@quarn/management-ui";
import { Box, FormRoot, Link, MessageBox, Trans, translate, Typography } from "@quarn/ui-kit";
import { emphasisedName } from "../emphasisedName";
import { UnlockModalFrame } from "../UnlockModalFrame";
import { VeyraRootPasswordForm } from "./VeyraRootPasswordForm";

export interface ConnectFilespaceModalProps {
  filespaceName: string;
  /**
   * Makes the form's button show as loading; the field and the rest of the dialog stay in place.
   */
  isCheckingCredentials: boolean;
  /**
   * Shows the failure notice for as long as it is true. Nothing here clears it on typing or on a
   * new try, so the owner has to reset it.
   */
  isLoginFailed: boolean;
  /**
   * Gets the password as typed, which may be an empty string.
   */
  login: (password: string) => void;
  quit: () => void;
}

/** Asks for a Veyra filespace's root password, for its unlock or its upgrade. */
export function ConnectFilespaceModal({
  filespaceName,
  isCheckingCredentials,
  isLoginFailed,
  login,
  quit,
}: ConnectFilespaceModalProps) {
  // VeyraRootPasswordForm reads its data from the form context, so it has to stay inside FormRoot.
  return (
    <UnlockModalFrame title={translate("Connect to filespace")} onClose={quit}>
      <Typography kind="p">
        <Trans
          i18nKey="You need to log in with your Tessarine Veyra root password to upgrade the filespace <2>{{filespaceName}}.</2>"
          values={{ filespaceName }}
          components={emphasisedName}
        />
      </Typography>
      {isLoginFailed && (
        <MessageBox type="negative" data-testid="login-error">
          <Trans
            i18nKey="Could not connect to your filespace <2>{{filespaceName}}</2>. Enter your password and try again."
            values={{ filespaceName }}
            components={emphasisedName}
          />
        </MessageBox>
      )}
      <Box gap="s" align="center" hasBorder padding="s" radius="s" isFullWidth>
        <FilespaceIcon size="large" data-testid="filespace-icon" />
        <Typography kind="p" fontWeight="bold" className={sessionReplayMaskClass}>
          {filespaceName}
        </Typography>
      </Box>
      <FormRoot data-testid="veyra-filespace-password">
        <VeyraRootPasswordForm isLogging={isCheckingCredentials} login={login} />
      </FormRoot>
      <Typography kind="p-small">
        {translate("Having trouble logging in?")}{" "}
        <Link
          kind="standard"
          to={ExternalLinks.NEW_SUPPORT_REQUEST_URL}
          target="_blank"
          data-testid="get-help"
        >
          {translate("Get help")}
        </Link>
      </Typography>
    </UnlockModalFrame>
  );
}
