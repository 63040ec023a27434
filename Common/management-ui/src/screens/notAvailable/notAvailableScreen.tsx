import { Box, Button, IconBackground, InfoCircleIcon, Typography, translate } from "@quarn/ui-kit";
import { useLocation, useNavigate } from "react-router";
import { ArrowLeftIcon } from "../../components/icons/appIcons";
import { workspaceRoutes } from "../../routes/paths/routeBuilders";
import { Page } from "../../pages/Page/Page";

/** The screen of a route whose screen this version does not have yet. */
export function notAvailableScreen(titleKey: string) {
  return function NotAvailableScreen() {
    return (
      <Page titleKey={titleKey}>
        <Box
          orientation="vertical"
          justify="center"
          align="center"
          gap="m"
          isFullWidth
          isFullHeight
        >
          <IconBackground Icon={InfoCircleIcon} size="large" data-testid="not-available" />
          <Typography kind="p" color="muted" data-testid="not-available-text">
            {translate("This screen is not available in this version.")}
          </Typography>
          <GoBackButton />
        </Box>
      </Page>
    );
  };
}

/** Back to the screen that led here; opened directly, to the workspaces. */
function GoBackButton() {
  const navigate = useNavigate();
  // The router keys the first entry of its history "default": there is nothing behind it.
  const hasPrevious = useLocation().key !== "default";
  return (
    <Button
      kind="secondary"
      size="big"
      StartIcon={ArrowLeftIcon}
      onClick={() => void (hasPrevious ? navigate(-1) : navigate(workspaceRoutes.workspaces()))}
      data-testid="go-back"
    >
      {translate("Go back")}
    </Button>
  );
}
