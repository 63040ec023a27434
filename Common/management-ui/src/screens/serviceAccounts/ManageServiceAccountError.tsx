/*
 * Stands in for the whole manage page when the account or its keys could not be loaded. It keeps
 * the page's usual header and puts an icon, a message and a way back below it. The header's arrow
 * and the button here lead to the same route, so both must change together if that route does.
 */
import { Button, IconBackground, Typography, translate } from "@quarn/ui-kit";
import { useNavigate } from "react-router";
import { ArrowLeftIcon } from "../../components/icons/appIcons";
import { workspaceRoutes } from "../../routePaths/routeBuilders";
import { ManageServiceAccountHeader } from "./ManageServiceAccountHeader";
import { ServiceAccountIcon } from "./serviceAccountIcons";
import ownStyles from "./ServiceAccounts.module.css";

export function ManageServiceAccountError({
  workspaceId,
  isNotFound,
}: {
  workspaceId: string;
  /**
   * Chooses the message only: true says the account does not exist, false says loading failed. The
   * icon and the button are the same in both cases.
   */
  isNotFound: boolean;
}) {
  const navigate = useNavigate();
  return (
    <>
      <ManageServiceAccountHeader workspaceId={workspaceId} />
      <div className={ownStyles.Centered}>
        <IconBackground
          Icon={ServiceAccountIcon}
          color="orange"
          size="large"
          data-testid="service-account-error"
        />
        <Typography kind="p" align="center">
          {isNotFound
            ? translate("Service account not found")
            : translate("Service account data failed to load")}
        </Typography>
        <Button
          size="big"
          StartIcon={ArrowLeftIcon}
          onClick={() =>
            void navigate(workspaceRoutes.workspaceSettingsServiceAccountsNew(workspaceId))
          }
          data-testid="create-service-account-no-sa"
        >
          {translate("Go back")}
        </Button>
      </div>
    </>
  );
}
