/*
 * Tells the user that the filespace is disconnected and offers a button that connects it. The ids
 * for the connect call come from the route, while the name and the connection state come from the
 * caller.
 */
import { sessionReplayMaskClass } from "@quarn/management-ui";
import { Box, Button, translate, Typography } from "@quarn/ui-kit";
import { useParams } from "react-router";
import { ConnectIcon } from "../card/desktopIcons";
import { statusImageSrc } from "../card/statusImages";
import { useConnectFilespace } from "../connection/useConnectFilespace";

/** In place of a settings tab while the filespace has no daemon instance to answer it. */
export function ConnectionRequiredView({
  canConnect,
  filespaceName,
  isInProgress,
}: {
  /**
   * When false, the button is shown but disabled.
   */
  canConnect: boolean;
  filespaceName: string;
  /**
   * Covers a connection under way that this view did not start; connect.isPending knows only about
   * its own mutation, so either one shows the button as loading.
   */
  isInProgress: boolean;
}) {
  // Must be rendered under a route with both parameters; the empty defaults only satisfy the
  // types.
  const { filespaceId = "", workspaceId = "" } = useParams();
  const { mutation: connect } = useConnectFilespace();
  return (
    <Box
      orientation="vertical"
      align="center"
      justify="center"
      gap="l"
      padding="xl"
      isFullWidth
      data-testid="connection-required"
    >
      <img
        src={statusImageSrc("disconnected")}
        width={96}
        height={96}
        alt=""
        data-testid="filespace-icon"
      />
      <Box orientation="vertical" align="center" gap="xs">
        <Typography as="h3" kind="h4" wordBreak="breakWord" className={sessionReplayMaskClass}>
          {translate("{{filespaceName}} is disconnected", { filespaceName })}
        </Typography>
        <Typography kind="p" color="muted">
          {translate("Access to filespace settings requires a connection")}
        </Typography>
      </Box>
      <Button
        size="big"
        StartIcon={ConnectIcon}
        disabled={!canConnect}
        isLoading={connect.isPending || isInProgress}
        data-testid="connect-filespace"
        onClick={() => connect.mutate({ filespaceId, workspaceId })}
      >
        {translate("Connect")}
      </Button>
    </Box>
  );
}
