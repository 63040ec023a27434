import { NotFoundError } from "@quarn/base";
import type { ServiceIdentityDto } from "@quarn/service-sdk";
import {
  Box,
  Button,
  ButtonLink,
  DateText,
  IconBackground,
  IconButton,
  Label,
  LabelColor,
  Link,
  MessageBox,
  Separator,
  Tab,
  TabList,
  TabPanel,
  Table,
  TableProvider,
  Tabs,
  Typography,
  translate,
  useModal,
  type ColumnConfig,
} from "@quarn/ui-kit";
import { useNavigate, useParams } from "react-router";
import { ArrowLeftIcon, PlusIcon } from "../../components/icons/appIcons";
import { accountDisplayInfo } from "../../domain/accountDisplay";
import { ServiceAccountRole } from "../../domain/memberEnums";
import { ExternalLinks } from "../../links/ExternalLinks";
import { sessionReplayBlockClass, sessionReplayMaskClass } from "../../logging/analytics";
import { Page } from "../../pages/Page/Page";
import { useFilespacesQuery } from "../../queries/useFilespacesQuery";
import { workspaceRoutes } from "../../routePaths/routeBuilders";
import { titleKeys } from "../../routePaths/titleKeys";
import { useTabSearchParam } from "../../routePaths/useTabSearchParam";
import { LoadingArea } from "../groups/LoadingArea";
import styles from "../members/Members.module.css";
import { DeleteSecretKeyModal } from "./DeleteSecretKeyModal";
import { useDeleteServiceAccountModal } from "./DeleteServiceAccountModal";
import { useGenerateSecretKeyModal } from "./GenerateSecretKeyModal";
import { KeyIcon, TrashIcon } from "../../components/icons/appIcons";
import { DriveIcon, ServiceAccountIcon } from "./serviceAccountIcons";
import { MixedAvatar, ServiceAccountType } from "./ServiceAccountLabels";
import { useServiceAccountKeysQuery, useServiceAccountQuery } from "./serviceAccountQueries";
import ownStyles from "./ServiceAccounts.module.css";
import {
  compareByCreatorAsc,
  compareByCreatorDesc,
  compareDatesAsc,
  compareDatesDesc,
  compareNullableDatesAsc,
  compareNullableDatesDesc,
  compareTextAsc,
  compareTextDesc,
} from "./serviceAccountSorters";

type Key = ServiceIdentityDto;

const TAB_IDS = ["secretKeys", "access", "groups"] as const;

function HowToUseKeyLink() {
  return (
    <Link
      to={ExternalLinks.KB_SERVICE_ACCOUNTS_URL}
      target="_blank"
      aria-label={translate("How to use a secret key")}
      data-testid="learn-more-secret-key"
    >
      {translate("How to use a secret key")}
    </Link>
  );
}

function KeysIntro() {
  return (
    <Typography kind="p">
      {translate(
        "Secret keys authenticate service accounts to the Tessarine platform. Each service account needs at least one secret key to be used.",
      )}{" "}
      <HowToUseKeyLink />
    </Typography>
  );
}

function NoKeys() {
  return (
    <div className={ownStyles.Centered}>
      <IconBackground Icon={KeyIcon} size="medium" data-testid="no-secret-keys" />
      <Typography kind="p" align="center">
        {translate("Secret keys authenticate service accounts to the Tessarine platform.")}{" "}
        <HowToUseKeyLink />
      </Typography>
    </div>
  );
}

function SecretKeysTable({
  keys,
  accountId,
  workspaceId,
}: {
  keys: readonly Key[];
  accountId: string;
  workspaceId: string;
}) {
  const removal = useModal();
  const now = Date.now();
  const columns: ColumnConfig<Key>[] = [
    {
      id: "keyId",
      label: translate("Key preview"),
      renderData: (key) => <Typography kind="p">{key.tokenPreview}</Typography>,
      sortConfig: {
        ascending: (a, b) => compareTextAsc(a.tokenPreview, b.tokenPreview),
        descending: (a, b) => compareTextDesc(a.tokenPreview, b.tokenPreview),
      },
    },
    {
      id: "createdOn",
      label: translate("created on"),
      renderData: (key) => (
        <DateText date={key.createdAt} variant="date-time" data-testid="created-on" />
      ),
      sortConfig: {
        ascending: (a, b) => compareDatesAsc(a.createdAt, b.createdAt),
        descending: (a, b) => compareDatesDesc(a.createdAt, b.createdAt),
      },
    },
    {
      id: "expires",
      label: translate("expires"),
      renderData: (key) =>
        !key.expiresAt ? (
          <Typography kind="p">{translate("Never")}</Typography>
        ) : now > key.expiresAt.getTime() ? (
          <Label
            text={translate("Key expired")}
            color={LabelColor.STATIC_ALERT}
            data-testid="expired"
          />
        ) : (
          <DateText date={key.expiresAt} variant="date-time" data-testid="expires-at" />
        ),
      sortConfig: {
        ascending: (a, b) => compareNullableDatesAsc(a.expiresAt, b.expiresAt),
        descending: (a, b) => compareNullableDatesDesc(a.expiresAt, b.expiresAt),
      },
    },
    {
      id: "createdBy",
      label: translate("Created by"),
      renderData: (key) => <MixedAvatar {...accountDisplayInfo(key.createdByMember)} />,
      sortConfig: { ascending: compareByCreatorAsc, descending: compareByCreatorDesc },
    },
    {
      id: "lastUsed",
      label: translate("last used"),
      renderData: (key) =>
        key.lastUsedAt ? (
          <DateText date={key.lastUsedAt} variant="date-time" data-testid="last-used" />
        ) : (
          <Typography kind="p">{translate("Never")}</Typography>
        ),
      sortConfig: {
        ascending: (a, b) => compareNullableDatesAsc(a.lastUsedAt, b.lastUsedAt),
        descending: (a, b) => compareNullableDatesDesc(a.lastUsedAt, b.lastUsedAt),
      },
    },
    {
      id: "actions",
      columnGrow: "fixed",
      columnUtility: "justify-end",
      ariaLabel: translate("Manage secret key"),
      stopPropagation: true,
      renderData: (key) => (
        <IconButton
          Icon={TrashIcon}
          kind="ghost"
          aria-label={translate("remove secret key")}
          onClick={() =>
            removal.openModal({
              content: (
                <DeleteSecretKeyModal
                  accountId={accountId}
                  workspaceId={workspaceId}
                  secretKey={key}
                  closeModal={removal.closeModal}
                />
              ),
            })
          }
          data-testid="remove-secret-key"
        />
      ),
    },
  ];
  return (
    <TableProvider>
      <Table<Key>
        data-testid="secret-keys"
        className={sessionReplayBlockClass}
        columnConfigList={columns}
        data={keys}
        // Previews are short and may repeat; the key's id does not.
        dataIdAccessor={(key) => key.id}
      />
    </TableProvider>
  );
}

function KeysPanel(props: { keys: readonly Key[]; accountId: string; workspaceId: string }) {
  if (props.keys.length === 0) return <NoKeys />;
  return (
    <>
      <KeysIntro />
      <SecretKeysTable {...props} />
    </>
  );
}

function FilespaceAccessPanel({
  workspaceId,
  accessibleFilespaceIds,
}: {
  workspaceId: string;
  accessibleFilespaceIds: readonly string[];
}) {
  const { query } = useFilespacesQuery(workspaceId);
  if (query.isError) {
    return (
      <MessageBox type="negative" data-testid="filespace-access-error">
        {translate("Filespaces data has failed to load.")}
      </MessageBox>
    );
  }
  if (query.isPending) {
    return (
      <LoadingArea text={translate("Loading filespaces")} data-testid="filespace-access-pending" />
    );
  }
  if (query.data.length === 0) {
    return (
      <div className={ownStyles.Centered}>
        <IconBackground Icon={DriveIcon} size="large" data-testid="drive" />
        <Typography as="h3" kind="h4" align="center">
          {translate("No filespaces yet")}
        </Typography>
        <Typography kind="p" align="center">
          {translate(
            "Create a filespace first, then come back here to give this service account access.",
          )}
        </Typography>
        <ButtonLink
          size="big"
          StartIcon={PlusIcon}
          to={workspaceRoutes.workspaceFilespaceCreate(workspaceId)}
          data-testid="create-filespace"
        >
          {translate("Create filespace")}
        </ButtonLink>
      </div>
    );
  }
  const rows = query.data.map((filespace) => ({
    id: filespace.id,
    name: filespace.name,
    hasAccess: accessibleFilespaceIds.includes(filespace.id),
  }));
  return (
    <>
      <MessageBox type="informative" data-testid="permissions-info">
        {translate(
          "Effective permissions are based on explicit folder permissions, group permissions, and folder ancestor’s permissions.",
        )}{" "}
        <Link
          to={ExternalLinks.KB_SERVICE_ACCOUNTS_URL}
          target="_blank"
          aria-label={translate("How permissions work")}
          data-testid="permissions-service-accounts"
        >
          {translate("How permissions work")}
        </Link>
      </MessageBox>
      <TableProvider>
        <Table<(typeof rows)[number]>
          data-testid="filespace-access"
          hasHeader={false}
          columnConfigList={[
            {
              id: "filespace",
              label: translate("Filespace"),
              renderData: (row) => (
                <Box align="center" justify="between" gap="s" isFullWidth>
                  <Box align="center" gap="s">
                    <DriveIcon />
                    <Typography
                      kind="p"
                      fontWeight="bold"
                      className={sessionReplayMaskClass}
                      data-testid={row.name}
                    >
                      {row.name}
                    </Typography>
                  </Box>
                  <Box gap="s">
                    {row.hasAccess && (
                      <Button kind="ghost" size="small" data-testid={`view-access-${row.id}`}>
                        {translate("View access")}
                      </Button>
                    )}
                    <Button kind="ghost" size="small" data-testid={`manage-access-${row.id}`}>
                      {translate("Manage access")}
                    </Button>
                  </Box>
                </Box>
              ),
            },
          ]}
          data={rows}
          dataIdAccessor={(row) => row.id}
        />
      </TableProvider>
    </>
  );
}

function Header({ workspaceId }: { workspaceId: string }) {
  const navigate = useNavigate();
  return (
    <Box align="center" gap="s">
      <IconButton
        Icon={ArrowLeftIcon}
        kind="ghost"
        aria-label={translate("back to service accounts")}
        onClick={() =>
          void navigate(workspaceRoutes.workspaceSettingsServiceAccountsNew(workspaceId))
        }
        data-testid="service-account-back"
      />
      <Typography kind="h3" as="h1" data-testid="service-account-title">
        {translate("Manage service account")}
      </Typography>
    </Box>
  );
}

function ErrorView({ workspaceId, isNotFound }: { workspaceId: string; isNotFound: boolean }) {
  const navigate = useNavigate();
  return (
    <>
      <Header workspaceId={workspaceId} />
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

function CollaboratorTabs({
  keys,
  accountId,
  workspaceId,
  accessibleFilespaceIds,
  onGenerate,
}: {
  keys: readonly Key[];
  accountId: string;
  workspaceId: string;
  accessibleFilespaceIds: readonly string[];
  onGenerate: () => void;
}) {
  const tabStore = useTabSearchParam("service-account-tab", TAB_IDS, "secretKeys");
  return (
    <div className={styles.TabArea}>
      <Tabs initialTabId={tabStore.activeTabId} useActiveTabStore={() => tabStore}>
        <Box align="center" justify="between">
          <TabList>
            <Tab tabId="secretKeys">
              {translate("Secret keys ({{secretKeyCount}})", { secretKeyCount: keys.length })}
            </Tab>
            <Tab tabId="access">{translate("Access")}</Tab>
            <Tab tabId="groups">{translate("Groups ({{groupsCount}})", { groupsCount: 0 })}</Tab>
          </TabList>
          {tabStore.activeTabId === "secretKeys" && (
            <Button kind="secondary" onClick={onGenerate} data-testid="generate-secret-key">
              {translate("Generate secret key")}
            </Button>
          )}
        </Box>
        <TabPanel tabId="secretKeys" isFocusable={false}>
          <Box orientation="vertical" gap="m" isFullWidth>
            <KeysPanel keys={keys} accountId={accountId} workspaceId={workspaceId} />
          </Box>
        </TabPanel>
        <TabPanel tabId="access" isFocusable={false}>
          <Box orientation="vertical" gap="m" isFullWidth>
            <FilespaceAccessPanel
              workspaceId={workspaceId}
              accessibleFilespaceIds={accessibleFilespaceIds}
            />
          </Box>
        </TabPanel>
        <TabPanel tabId="groups" isFocusable={false}>
          <Typography kind="p">{translate("Coming soon")}</Typography>
        </TabPanel>
      </Tabs>
    </div>
  );
}

/** One service account with its secret keys; a Collaborator account adds its access and groups. */
export default function ManageServiceAccountPage() {
  const { workspaceId = "", accountId = "" } = useParams();
  const { query: account } = useServiceAccountQuery(workspaceId, accountId, true);
  const { query: keys } = useServiceAccountKeysQuery(workspaceId, accountId);
  const openGenerate = useGenerateSecretKeyModal();
  const { onDeleteServiceAccount } = useDeleteServiceAccountModal();

  const body = () => {
    if (account.isError || keys.isError) {
      const isNotFound =
        account.error instanceof NotFoundError || keys.error instanceof NotFoundError;
      return <ErrorView workspaceId={workspaceId} isNotFound={isNotFound} />;
    }
    if (!account.data || !keys.data || account.isPending || keys.isPending) {
      return (
        <LoadingArea
          text={translate("Loading service account data")}
          data-testid="loading-service-account"
        />
      );
    }
    const data = account.data;
    const creator = accountDisplayInfo(data.createdByMember);
    const generate = () => openGenerate({ id: data.id, name: data.name, workspaceId });
    return (
      <>
        <Header workspaceId={workspaceId} />
        <Box kind="level2" orientation="vertical" gap="s" padding="m" radius="m">
          <Box gap="l" align="center">
            <Box orientation="vertical" gap="2xs">
              <Typography kind="label">{translate("Name")}</Typography>
              <Typography kind="p" className={sessionReplayMaskClass}>
                {data.name}
              </Typography>
            </Box>
            <Box orientation="vertical" gap="2xs">
              <Typography kind="label">{translate("Type")}</Typography>
              <ServiceAccountType role={data.member.role} />
            </Box>
            <Box orientation="vertical" gap="2xs">
              <Typography kind="label">{translate("Created on")}</Typography>
              <Typography kind="p">
                {translate("{{dateToDisplay, dateAndTime}}", { dateToDisplay: data.createdAt })}
              </Typography>
            </Box>
            {creator.name && (
              <Box orientation="vertical" gap="2xs">
                <Typography kind="label">{translate("Created by")}</Typography>
                <MixedAvatar {...creator} size="small" shouldDisplayName />
              </Box>
            )}
          </Box>
          <Separator />
          <Box>
            <Button
              kind="ghost"
              size="small"
              StartIcon={TrashIcon}
              onClick={() => onDeleteServiceAccount({ id: data.id, name: data.name, workspaceId })}
              data-testid="initiate-delete-service-account"
            >
              {translate("Delete account")}
            </Button>
          </Box>
        </Box>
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
            <KeysPanel keys={keys.data} accountId={accountId} workspaceId={workspaceId} />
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
