/*
 * Supplies the sections of the SSO settings screen: an upgrade notice, the empty state with its
 * setup button, and the view of an existing integration. SsoConfigurationSection picks the
 * provider card or the empty state from its ssoStatus. SsoConfiguredView starts from the
 * integration object, derives the card data and SCIM handlers through hooks, and stacks the
 * provider, external users and SCIM sections. State is left to the hooks and child components, so
 * these sections render what they are given.
 */
import type { SsoIntegrationDto } from "@quarn/service-sdk";
import {
  Box,
  Button,
  IconBackground,
  Label,
  Link,
  Separator,
  Trans,
  Typography,
  translate,
  useModal,
} from "@quarn/ui-kit";
import { PlusIcon } from "../../components/icons/appIcons";
import { InjectionKeys } from "../../providers/dependencies/InjectionKeys";
import { useDependency } from "../../providers/dependencies/useDependency";
import { workspaceRoutes } from "../../routePaths/routeBuilders";
import { ExternalUsersEnforcement } from "./ExternalUsersEnforcement";
import { ConfigureSSOModal } from "./SamlIntegrationModals";
import { ScimConfiguration, useScimCopyActions } from "./ScimConfiguration";
import { KeyIcon } from "../../components/icons/appIcons";
import type { SsoProviderData } from "./ssoProviders";
import { SsoProviderCard } from "./SsoProviderCard";
import styles from "./Sso.module.css";
import { useSsoIntegrationInfo } from "./useSsoIntegrationInfo";

/**
 * Takes workspaceId for the billing link alone; the rest of the notice is fixed text.
 */
export function SsoUpgradeNotice({ workspaceId }: { workspaceId: string }) {
  // The link component is looked up by injection key instead of imported, so the host application
  // decides what is rendered. The variable needs its capital letter, because JSX treats a
  // lowercase tag as a plain HTML element.
  const BillingPlansLink = useDependency(InjectionKeys.BillingPlansLink);
  return (
    <div className={styles.Notice}>
      <span className={styles.Illustration} data-testid="sso-auth-required">
        <KeyIcon size="large" />
      </span>
      <Label text={translate("Enterprise only")} data-testid="enterprise-only" />
      <Typography as="h3" kind="h3" align="center" color="accent" data-testid="heading">
        {translate("Unlock SSO with upgrade to your plan")}
      </Typography>
      <Typography kind="p" align="center" data-testid="subheading">
        {translate(
          "Ready for faster, more secure logins? Upgrade your plan to enable Single Sign-On and simplify your workflow. Take your productivity to the next level today!",
        )}
      </Typography>
      <BillingPlansLink workspaceId={workspaceId} />
    </div>
  );
}

/**
 * Passes on no result from the dialog. After a successful setup ConfigureSsoForm refetches the
 * integration before it closes, and it is then up to the parent to replace this empty state.
 */
export function NoSSOConfiguration({ workspaceId }: { workspaceId: string }) {
  const setUp = useModal();
  return (
    <Box orientation="vertical" gap="m" align="center" kind="level3" padding="l" radius="m">
      <IconBackground Icon={KeyIcon} data-testid="sso-integration" />
      <Typography kind="p" color="accent" data-testid="sso-provider-description">
        {translate("You don't have SSO integration configured yet.")}
      </Typography>
      <Button
        kind="primary"
        size="big"
        StartIcon={PlusIcon}
        onClick={() =>
          setUp.openModal({
            content: <ConfigureSSOModal closeModal={setUp.closeModal} workspaceId={workspaceId} />,
          })
        }
        data-testid="set-up-sso"
      >
        {translate("Set up SSO")}
      </Button>
    </Box>
  );
}

/**
 * A union on ssoStatus, so the dates and provider data can be passed and read only in the
 * configured case. The two fields before it apply to both cases, although the domain flag is used
 * just by the provider card.
 */
type SsoConfigurationSectionProps = {
  workspaceId: string;
  hasVerifiedOrganizationDomain: boolean;
} & (
  | { ssoStatus: "non-configured" }
  | {
      /**
       * The discriminant: comparing ssoStatus with "configured" lets TypeScript see the fields
       * below it.
       */
      ssoStatus: "configured";
      expireDate: Date | null;
      providerData: SsoProviderData | null;
      setupDate: Date;
    }
);

/**
 * Takes props whole because the type narrows through props.ssoStatus; the heading and the domain
 * management link are the same in both states.
 */
export function SsoConfigurationSection(props: SsoConfigurationSectionProps) {
  const { workspaceId } = props;
  return (
    <Box orientation="vertical" gap="m" isFullWidth data-testid="configure-sso-integration">
      <Typography as="h3" kind="h5" color="accent" data-testid="configure-header">
        {translate("Single sign-on configuration")}
      </Typography>
      <Typography kind="p-small" data-testid="configure-subheading">
        <Trans
          i18nKey="SSO authentication provides a simpler login process for your workspace members. A single SAML configuration will apply to all domains added to this workspace. <2>Manage email domains</2>"
          components={{
            2: (
              <Link
                to={workspaceRoutes.workspaceSettingsDomainManagement(workspaceId)}
                data-testid="to-domain-management"
              />
            ),
          }}
        />
      </Typography>
      {props.ssoStatus === "configured" ? (
        <SsoProviderCard
          expireDate={props.expireDate}
          hasVerifiedOrganizationDomain={props.hasVerifiedOrganizationDomain}
          providerData={props.providerData}
          setupDate={props.setupDate}
          workspaceId={workspaceId}
        />
      ) : (
        <NoSSOConfiguration workspaceId={workspaceId} />
      )}
    </Box>
  );
}

/**
 * Expects an existing integration, so it passes "configured" as a fixed status. The enforcement
 * value is taken directly from ssoConfig, which means the toggle changes once a new integration
 * object is passed in.
 */
export function SsoConfiguredView({
  hasVerifiedOrganizationDomain,
  ssoConfig,
  workspaceId,
}: {
  hasVerifiedOrganizationDomain: boolean;
  ssoConfig: SsoIntegrationDto;
  workspaceId: string;
}) {
  // Spread into the section below, so its keys have to match the configured props: expireDate,
  // providerData and setupDate. The spread comes last, so a key of the same name in it would
  // override the props written before it.
  const info = useSsoIntegrationInfo(ssoConfig);
  // Called whether or not SCIM is shown, since a hook may not sit behind a condition; hasScim
  // limits the rendering instead.
  const scim = useScimCopyActions({ ssoConfig });
  // Both values have to be non-empty, as a base URL without a key, or a key without a URL, is not
  // enough to set up provisioning. If either is empty, the section and the separator above it are
  // left out together.
  const hasScim = scim.scimApiKeyValue !== "" && scim.scimBaseUrlValue !== "";
  return (
    <>
      <SsoConfigurationSection
        ssoStatus="configured"
        workspaceId={workspaceId}
        hasVerifiedOrganizationDomain={hasVerifiedOrganizationDomain}
        {...info}
      />
      <Separator />
      <ExternalUsersEnforcement
        externalUsersEnforcementType={ssoConfig.externalUsersEnforcement}
        workspaceId={workspaceId}
      />
      {hasScim ? (
        <>
          <Separator />
          <ScimConfiguration
            scimBaseUrlValue={scim.scimBaseUrlValue}
            scimApiKeyValue={scim.scimApiKeyValue}
            baseUrlEndSlotOnClick={scim.onCopyBaseUrl}
            apiKeyEndSlotOnClick={scim.onCopyApiKey}
          />
        </>
      ) : null}
    </>
  );
}
