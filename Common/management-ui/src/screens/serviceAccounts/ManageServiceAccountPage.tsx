/*
 * Loads one service account and its keys by the ids in the route, then shows an error, a loading
 * area or the account itself. The account and key queries run side by side, and the full view
 * waits for both. The role then decides the layout: an Admin account shows its keys directly,
 * while other roles get tabs. Generating and deleting go through modal hooks held by the page, and
 * both layouts share the same generate function.
 */
import { NotFoundError } from "@quarn/base";
import { Box, Button, Typography, translate } from "@quarn/ui-kit";
import { useParams } from "react-router";
import { PlusIcon } from "../../components/icons/appIcons";
import { ServiceAccountRole } from "../../domain/memberEnums";
import { Page } from "../../pages/Page/Page";
import { titleKeys } from "../../routePaths/titleKeys";
import { LoadingArea } from "../groups/LoadingArea";
import styles from "../members/Members.module.css";
import { CollaboratorTabs } from "./CollaboratorTabs";
import { useDeleteServiceAccountModal } from "./DeleteServiceAccountModal";
import { useGenerateSecretKeyModal } from "./GenerateSecretKeyModal";
import { ManageServiceAccountError } from "./ManageServiceAccountError";
import { ManageServiceAccountHeader } from "./ManageServiceAccountHeader";
import { SecretKeysPanel } from "./SecretKeysPanel";
import { useServiceAccountKeysQuery, useServiceAccountQuery } from "./serviceAccountQueries";
import { ServiceAccountSummary } from "./ServiceAccountSummary";

/** One service account with its secret keys; a Collaborator account adds its access and groups. */
export default function ManageServiceAccountPage() {
  // A missing route parameter becomes an empty string, which keeps both ids typed as strings for
  // the queries below.
  const { workspaceId = "", accountId = "" } = useParams();
  const { query: account } = useServiceAccountQuery(workspaceId, accountId, true);
  const { query: keys } = useServiceAccountKeysQuery(workspaceId, accountId);
  // Both modal hooks are called here and not inside body(), which returns early: React needs the
  // same hooks in the same order on every render.
  const openGenerate = useGenerateSecretKeyModal();
  const { onDeleteServiceAccount } = useDeleteServiceAccountModal();

  // A function, so that each state can return early while the Page frame and its title around it
  // stay the same.
  const body = () => {
    // Errors are checked before loading. A failed query may have no data, so with the checks
    // swapped the page could stay on its loading area for good. One failure is enough, even while
    // the other query is still running.
    if (account.isError || keys.isError) {
      // Either query may report the missing account, so a NotFoundError from one of them selects
      // the not-found message whatever the other one says.
      const isNotFound =
        account.error instanceof NotFoundError || keys.error instanceof NotFoundError;
      return <ManageServiceAccountError workspaceId={workspaceId} isNotFound={isNotFound} />;
    }
    if (!account.data || !keys.data || account.isPending || keys.isPending) {
      return (
        <LoadingArea
          text={translate("Loading service account data")}
          data-testid="loading-service-account"
        />
      );
    }
    // The constant keeps the type narrowed by the check above, also inside the callbacks below.
    // Every role but SERVICE_ADMIN takes the tabs branch.
    const data = account.data;
    const generate = () => openGenerate({ id: data.id, name: data.name, workspaceId });
    return (
      <>
        <ManageServiceAccountHeader workspaceId={workspaceId} />
        <ServiceAccountSummary
          account={data}
          onDelete={() => onDeleteServiceAccount({ id: data.id, name: data.name, workspaceId })}
        />
        {data.member.role === ServiceAccountRole.SERVICE_ADMIN ? (
          <Box orientation="vertical" gap="m">
            <Box align="center" justify="between">
              <Typography kind="h4" as="h2">
                {translate("Secret keys")}
              </Typography>
              <Button
                kind="secondary"
                StartIcon={PlusIcon}
                onClick={generate}
                data-testid="generate-secret-key"
              >
                {translate("Generate secret key")}
              </Button>
            </Box>
            <SecretKeysPanel keys={keys.data} accountId={accountId} workspaceId={workspaceId} />
          </Box>
        ) : (
          <CollaboratorTabs
            keys={keys.data}
            accountId={accountId}
            workspaceId={workspaceId}
            accessibleFilespaceIds={data.accessibleFilespaceIds ?? []}
            onGenerate={generate}
          />
        )}
      </>
    );
  };
  return (
    <Page titleKey={titleKeys.serviceAccounts}>
      <div className={styles.Page}>{body()}</div>
    </Page>
  );
}
