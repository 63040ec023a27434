/*
 * Lists the settings that take effect only after a reconnect and offers a button that performs it.
 * The apply status query supplies the list, and the reconnect hook supplies both the click handler
 * and the button's loading state.
 */
import { LOCAL_SETTING_KEYS } from "@quarn/management-ui";
import {
  Box,
  Button,
  MessageBox,
  translate,
  TypographyList,
  TypographyListItem,
} from "@quarn/ui-kit";
import { useParams } from "react-router";
import { useApplyStatus } from "../settings/useApplyStatus";
import { settingDisplayName } from "./settingDisplayNames";
import { useFilespaceReconnect } from "./useFilespaceReconnect";

/** The banner over both settings tabs while settings wait for a reconnect. */
export function FilespaceReconnect() {
  // The ids come from the route and not from props, so this has to be rendered under a route that
  // names both parameters, as the settings route does with :workspaceId and :filespaceId.
  const { filespaceId = "", workspaceId = "" } = useParams();
  const { query } = useApplyStatus({ filespaceId, settings: LOCAL_SETTING_KEYS });
  const { reconnect, isLoading } = useFilespaceReconnect({ filespaceId, workspaceId });
  // The daemon lists every setting; the banner names those that wait.
  const waiting = (query.data ?? []).filter(({ restartNeeded }) => restartNeeded);
  // Covers two cases: the status has not arrived yet, or it has and no setting waits. The hooks
  // above have already run by then.
  if (waiting.length === 0) return null;
  return (
    <Box orientation="vertical" gap="s" data-testid="settings-reconnect-container">
      <MessageBox type="informative" data-testid="settings-reconnect">
        {translate(
          "Reconnect is required for the following settings to be applied to this device:",
        )}
      </MessageBox>
      <TypographyList gap="xs">
        {waiting.map(({ fullName }) => (
          <TypographyListItem key={fullName} data-testid={fullName}>
            {translate(settingDisplayName(fullName))}
          </TypographyListItem>
        ))}
      </TypographyList>
      <Box>
        <Button kind="secondary" isLoading={isLoading} data-testid="reconnect" onClick={reconnect}>
          {translate("Reconnect now")}
        </Button>
      </Box>
    </Box>
  );
}
