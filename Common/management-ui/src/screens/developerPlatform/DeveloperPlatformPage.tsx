/*
 * Shows what can be built on the platform and lets the user create the service account that
 * integrations sign in with. The offers are plain data, built by `offers` on each render and drawn
 * by `OfferCard`, whose buttons open outside pages in a new tab. Creating an account is left to a
 * shared flow: the page hands it the workspace id and two dialogs, and gets back the click handler
 * for its button. Access to the page is not decided here.
 */
import {
  Box,
  Button,
  ButtonLink,
  IconBackground,
  Label,
  Link,
  LinkExternalIcon,
  Typography,
  translate,
  type IconBackgroundColor,
  type IconComponent,
} from "@quarn/ui-kit";
import { useParams } from "react-router";
import { ExternalLinks } from "../../links/ExternalLinks";
import { Page } from "../../pages/Page/Page";
import { titleKeys } from "../../routePaths/titleKeys";
import styles from "../members/Members.module.css";
import { CreateServiceAccountModal } from "../serviceAccounts/CreateServiceAccountModal";
import { SaveSecretKeyModal } from "../serviceAccounts/SaveSecretKeyModal";
import { CodeIcon, ServiceAccountIcon } from "../serviceAccounts/serviceAccountIcons";
import ownStyles from "../serviceAccounts/ServiceAccounts.module.css";
import {
  useCreateServiceAccountFlow,
  type ServiceAccountDialogs,
} from "../serviceAccounts/useCreateServiceAccountFlow";

/**
 * What one card needs. A new offer needs just another entry in `offers`, with no change to the
 * card.
 */
interface Offer {
  title: string;
  Icon: IconComponent;
  color: IconBackgroundColor;
  /**
   * Doubles as the React key of the card in the page's list, so it must be unique among the
   * offers.
   */
  iconTestId: string;
  /**
   * Left out means no label; just the Python SDK sets it.
   */
  isBeta?: boolean;
  /**
   * The text of each line is also its React key, so the two lines of one offer must differ.
   */
  lines: [string, string];
  /**
   * `testId` ends up on the link, and the tests find the button by it; `to` is opened in a new
   * tab.
   */
  button: { text: string; testId: string; to: string };
}

/**
 * A function and not a constant, so that `translate` runs when the page renders and not once while
 * the module loads. The array order is the order of the cards on screen.
 */
const offers = (): Offer[] => [
  {
    title: translate("Python SDK"),
    Icon: CodeIcon,
    color: "green",
    iconTestId: "python",
    isBeta: true,
    lines: [
      translate("Automate data workflows"),
      translate("Native file streaming access without mounting"),
    ],
    button: {
      text: translate("View examples"),
      testId: "python-examples",
      to: ExternalLinks.SDK_EXAMPLES_URL,
    },
  },
  {
    title: translate("Tessarine API"),
    Icon: CodeIcon,
    color: "green",
    iconTestId: "quarn-api",
    lines: [
      translate("Manage workspaces programmatically"),
      translate("Create filespaces and control access and permissions"),
    ],
    button: {
      text: translate("Get started"),
      testId: "tessarine-api-get-started",
      to: ExternalLinks.KB_API_OVERVIEW_URL,
    },
  },
  {
    title: translate("Tessarine Connect"),
    Icon: CodeIcon,
    color: "indigo",
    iconTestId: "quarn-connect",
    lines: [
      translate("Connect external data to your filespace"),
      translate("Stream directly, no migration"),
    ],
    button: {
      text: translate("Get started"),
      testId: "tessarine-connect-get-started",
      to: ExternalLinks.KB_CONNECT_OVERVIEW_URL,
    },
  },
];

/**
 * Draws one offer from its data alone and holds no state. The title is an `h3` because the card
 * sits under the page's "Integrations" heading, an `h2`; `kind` sets the look separately from that
 * level.
 */
function OfferCard({ offer }: { offer: Offer }) {
  return (
    <Box kind="level2" orientation="vertical" gap="s" padding="m" radius="m">
      <Box align="center" gap="s">
        <IconBackground Icon={offer.Icon} color={offer.color} data-testid={offer.iconTestId} />
        <Typography as="h3" kind="h5">
          {offer.title}
        </Typography>
        {offer.isBeta && <Label size="small" text={translate("Beta")} data-testid="beta" />}
      </Box>
      {offer.lines.map((line) => (
        <Typography key={line} kind="p" color="muted">
          {line}
        </Typography>
      ))}
      <Box>
        <ButtonLink
          kind="secondary"
          size="small"
          EndIcon={LinkExternalIcon}
          to={offer.button.to}
          target="_blank"
          data-testid={offer.button.testId}
        >
          {offer.button.text}
        </ButtonLink>
      </Box>
    </Box>
  );
}

/**
 * Kept outside the component so that the flow receives the same object on every render. `create`
 * asks for the account's details and `save` shows the secret key that results; the flow supplies
 * the props of both.
 */
const dialogs: ServiceAccountDialogs = {
  create: (props) => <CreateServiceAccountModal {...props} />,
  save: (props) => <SaveSecretKeyModal {...props} />,
};

/** The integration offers and the service account every integration signs in with. */
export default function DeveloperPlatformPage() {
  // The route parameter may be undefined by its type, and the empty string keeps the flow's
  // argument a string.
  const { workspaceId = "" } = useParams();
  // Nothing is created by this call; the returned handler starts the flow when the button is
  // clicked.
  const onCreateServiceAccount = useCreateServiceAccountFlow(workspaceId, dialogs);
  return (
    <Page titleKey={titleKeys.developerPlatform}>
      <div className={styles.Page}>
        <Box align="center" gap="s">
          <CodeIcon />
          <Typography kind="h3" as="h1">
            {translate("Developer Platform")}
          </Typography>
        </Box>
        <Box orientation="vertical" gap="m">
          <Typography as="h2" kind="h4">
            {translate("Integrations")}
          </Typography>
          <Typography kind="p">
            {translate("Build integrations and automate workflows with the")}{" "}
            <Link
              to={ExternalLinks.DEVELOPER_PLATFORM_URL}
              target="_blank"
              EndIcon={LinkExternalIcon}
              data-testid="learn-more-dev-platform"
            >
              {translate("Tessarine Developer Platform")}
            </Link>
          </Typography>
          <div className={ownStyles.Cards}>
            {offers().map((offer) => (
              <OfferCard key={offer.iconTestId} offer={offer} />
            ))}
          </div>
        </Box>
        <Box orientation="vertical" gap="m">
          <Typography as="h2" kind="h4">
            {translate("Authentication")}
          </Typography>
          <Typography kind="p">
            {translate("You need a service account to authenticate any integration.")}
          </Typography>
          <Box>
            <Button
              kind="secondary"
              StartIcon={ServiceAccountIcon}
              onClick={onCreateServiceAccount}
              data-testid="create-service-account"
            >
              {translate("Create service account")}
            </Button>
          </Box>
        </Box>
      </div>
    </Page>
  );
}
