/*
 * Loads what the creation form needs and mounts the form only once that has succeeded. If loading
 * fails or no provider is available, it shows a toast and returns the user to the workspace.
 * Cancelling and finishing the wizard lead to the same place. The steps themselves live in a child
 * component, which gets the loaded options as props and shares the form root's state.
 */
import { FormRoot, LoadingBox, ToastKind, ToastService, translate } from "@quarn/ui-kit";
import { useEffect } from "react";
import { useNavigate, useParams } from "react-router";
import { Page } from "../../pages/Page/Page";
import { workspaceRoutes } from "../../routePaths/routeBuilders";
import { titleKeys } from "../../routePaths/titleKeys";
import { FilespaceCreateStep } from "./filespaceCreateSteps";
import { FilespaceCreateSteps } from "./FilespaceCreateSteps";
import { useFilespaceCreateOptions } from "./useFilespaceCreateOptions";

/** The route page on which an administrator creates a filespace of the workspace. */
export default function CreateFilespaceWizard() {
  const { workspaceId = "" } = useParams();
  const navigate = useNavigate();
  const { addToast } = ToastService();
  const options = useFilespaceCreateOptions(workspaceId);
  const toWorkspace = () => void navigate(workspaceRoutes.workspace(workspaceId));
  // A query error takes precedence over missing providers. The string doubles as the toast's test
  // id and, being a primitive, compares equal between renders, so the effect below does not run
  // again for the same failure.
  const failure = options.isError
    ? "failure-create-filespace-errors"
    : options.hasNoProviders
      ? "failure-create-filespace-no-providers"
      : null;

  // Toast and navigation are side effects and must stay out of rendering.
  useEffect(() => {
    if (!failure) return;
    addToast({
      kind: ToastKind.NEGATIVE,
      dismissTempo: "slow",
      hasCloseButton: true,
      "data-testid": failure,
      content: {
        label: translate("Failed to process request"),
        message: translate(
          "Failed to get the required data to create a filespace. Please try again later",
        ),
      },
    });
    void navigate(workspaceRoutes.workspace(workspaceId));
  }, [failure, addToast, navigate, workspaceId]);

  // The loading box also covers a failure, which fills the moment until the redirect and keeps the
  // form from mounting without its options.
  return (
    <Page titleKey={titleKeys.filespaceCreate}>
      {options.isPending || failure ? (
        <LoadingBox
          alt={translate("Loading filespace create options")}
          data-testid="loading-nomenclatures"
          isFullHeight
        />
      ) : (
        <FormRoot
          data-testid="filespace-create"
          initialWizardStep={FilespaceCreateStep.FILESPACE_NAME}
          onWizardCancel={toWorkspace}
          onWizardSuccess={toWorkspace}
          isFullHeight
        >
          <FilespaceCreateSteps
            allowedStorageTypes={options.allowedStorageTypes}
            canShowQuarnBlockSizeOption={options.canShowQuarnBlockSizeOption}
            isAwsWorkspace={options.isAwsWorkspace}
            isEnterprise={options.isEnterprise}
            nomenclatures={options.nomenclatures}
            workspaceId={workspaceId}
            workspaceName={options.workspaceData.name}
          />
        </FormRoot>
      )}
    </Page>
  );
}
