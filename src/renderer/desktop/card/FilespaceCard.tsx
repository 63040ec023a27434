import { filespaceRoutes } from "@quarn/management-ui";
import { ToastService, Typography } from "@quarn/ui-kit";
import { useNavigate } from "react-router";
import { useConnectFilespace } from "../connection/useConnectFilespace";
import { useDisconnectFilespace } from "../connection/useDisconnectFilespace";
import { useOpenFilespace } from "../connection/useOpenFilespace";
import { cardStatusImage, cardStatusLabel, statusTooltipLines } from "./cardStatus";
import { FilespaceCardMenu } from "./FilespaceCardMenu";
import { FilespaceCardView } from "./FilespaceCardView";
import { FilespaceStatusLabel } from "./FilespaceStatusLabel";
import { statusImageSrc } from "./statusImages";
import { useFilespaceCardState, type CardFilespace } from "./useFilespaceCardState";

const RECONNECT_TOAST_ID = "filespace-reconnect-toast";
/** Shown where the host's reply lacked what the card needs. */
const MISSING_VALUE = "—";

export function FilespaceCard({ filespace }: { filespace: CardFilespace }) {
  const navigate = useNavigate();
  const { removeToast } = ToastService();
  const { record, status, isStatusBroken, statusInputs, options, isConnected } =
    useFilespaceCardState(filespace);
  const ids = { filespaceId: record.id, workspaceId: record.workspaceId };
  const { mutation: connect } = useConnectFilespace();
  const { mutation: disconnect } = useDisconnectFilespace();
  const { mutation: open } = useOpenFilespace({ filespaceId: record.id });
  const label = cardStatusLabel(statusInputs);

  const StatusText = ({ "data-testid": testId }: { "data-testid": string }) => {
    // A reply that failed its check says nothing about the filespace: no label stands on it.
    if (isStatusBroken) {
      return (
        <Typography kind="p-small" color="muted" data-testid={testId}>
          {MISSING_VALUE}
        </Typography>
      );
    }
    return label ? <FilespaceStatusLabel label={label} data-testid={testId} /> : null;
  };

  return (
    <FilespaceCardView
      filespace={record}
      data-test-state={status?.daemonStatus.linkStatus}
      statusImageSrc={statusImageSrc(cardStatusImage(statusInputs))}
      StatusText={StatusText}
      statusTextTooltipContent={statusTooltipLines(statusInputs)}
      onClick={() => void navigate(filespaceRoutes.filespaceDashboard(ids))}
      contextMenuOptions={
        <FilespaceCardMenu
          options={options}
          isConnected={isConnected}
          isMigrating={statusInputs.isMigrating}
          onConnect={() => connect.mutate(ids)}
          onOpen={() => open.mutate()}
          onDisconnect={() => {
            disconnect.mutate(ids);
            removeToast(RECONNECT_TOAST_ID);
          }}
        />
      }
    />
  );
}
