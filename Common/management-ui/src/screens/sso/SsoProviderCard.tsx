/*
 * Presents a configured identity provider as a card with its name, logo, setup date, certificate
 * expiry and a menu of actions. The menu opens the certificate, details and removal dialogs
 * through one modal handle. Whether the workspace has a verified domain decides what follows: a
 * hint about domain keys inside the card, or an alert below it. Both link to domain management.
 * The card fetches nothing; its data arrives as props, and changes are made by the dialogs.
 */
import {
  InfoCircleIcon,
  Label,
  LabelColor,
  Link,
  MenuItem,
  MenuList,
  MessageBox,
  Separator,
  Trans,
  Typography,
  translate,
  useModal,
} from "@quarn/ui-kit";
import type { ReactNode } from "react";
import { RowMenu } from "../../frame/menu/RowMenu";
import { workspaceRoutes } from "../../routePaths/routeBuilders";
import { RemoveSsoIntegrationModal } from "./RemoveSsoIntegrationModal";
import { SsoConfigurationDetailsModal, UpdateSsoCertificateModal } from "./SamlIntegrationModals";
import { CertificateIcon } from "./ssoIcons";
import { KeyIcon, TrashIcon } from "../../components/icons/appIcons";
import type { SsoProviderData } from "./ssoProviders";
import styles from "./Sso.module.css";

/**
 * The three entries differ just in the dialog they open. They share a single useModal handle, so
 * the closeModal given to a dialog belongs to the same handle that opened it.
 */
export function SsoProviderMenu({ workspaceId }: { workspaceId: string }) {
  const modal = useModal();
  // Wraps the content in the object that openModal takes, which keeps the menu entries down to the
  // element they show.
  const open = (content: ReactNode) => modal.openModal({ content });
  // Spread into all three dialogs, so a dialog added to this menu can be opened the same way as
  // long as it takes closeModal and workspaceId.
  const props = { closeModal: modal.closeModal, workspaceId };
  return (
    <div data-testid="sso-provider-menu">
      <MenuList navigationType="arrows">
        <MenuItem
          LeadingIcon={CertificateIcon}
          text={translate("Update certificate")}
          onClick={() => open(<UpdateSsoCertificateModal {...props} />)}
          data-testid="update-certificate"
        />
        <MenuItem
          LeadingIcon={InfoCircleIcon}
          text={translate("Configuration details")}
          onClick={() => open(<SsoConfigurationDetailsModal {...props} />)}
          data-testid="configuration-details"
        />
        <MenuItem
          LeadingIcon={TrashIcon}
          kind="danger"
          text={translate("Remove integration")}
          onClick={() => open(<RemoveSsoIntegrationModal {...props} />)}
          data-testid="remove-integration"
        />
      </MenuList>
    </div>
  );
}

/**
 * The link is matched by number: the component under key 2 replaces the <2> tag in the translated
 * text. Changing the number in one place and not in the other would lose the link.
 */
export function NoOrganizationDomainAlert({ workspaceId }: { workspaceId: string }) {
  return (
    <MessageBox type="alert" data-testid="no-organization-domain">
      <Trans
        i18nKey="A verified email domain has not been set up, limiting the single sign-on authentication options available for your workspace. You can add it in <2>Domain management.</2>"
        components={{
          2: (
            <Link
              to={workspaceRoutes.workspaceSettingsDomainManagement(workspaceId)}
              data-testid="to-domain-management"
            />
          ),
        }}
      />
    </MessageBox>
  );
}

/**
 * Missing data narrows the card instead of hiding it. Without an expiry date the certificate label
 * is left out, and without provider data a generic name and key icon are used, while the setup
 * date and menu are shown in either case.
 */
export function SsoProviderCard({
  expireDate,
  hasVerifiedOrganizationDomain,
  providerData,
  setupDate,
  workspaceId,
}: {
  /**
   * Null means there is no date to show, and the label is then dropped rather than rendered with
   * an empty date.
   */
  expireDate: Date | null;
  /**
   * Selects exactly one of two outcomes: true adds the separator and the domain keys hint inside
   * the card, false renders the alert after it.
   */
  hasVerifiedOrganizationDomain: boolean;
  /**
   * Null stands for a provider that was not recognised; the card still renders and its integration
   * can still be managed from the menu.
   */
  providerData: SsoProviderData | null;
  setupDate: Date;
  workspaceId: string;
}) {
  // Used for the visible heading and for the logo's aria-label, so the two agree. Name and logo
  // fall back separately: null data gives "Unknown provider" with the key icon, while data with a
  // label but no logo gives that label with the key icon.
  const name = providerData?.label ?? translate("Unknown provider");
  return (
    <>
      <div className={styles.Card}>
        <div className={styles.CardRow}>
          <span className={styles.Logo} role="img" aria-label={name} data-testid="provider-card">
            {providerData?.logo ?? <KeyIcon size="large" />}
          </span>
          <div className={styles.Grow} data-testid="certificate-info">
            <div data-testid="certificate-info-name-setup-date">
              <Typography
                as="h4"
                kind="h5"
                fontWeight="bold"
                color="accent"
                data-testid="certificate-info-name"
              >
                {name}
              </Typography>
              <Typography kind="p-small" data-testid="cerificate-info-setup-date">
                {translate("Set up on:\u00A0")}
                {translate("{{setupDate, dateOnly}}", { setupDate })}
              </Typography>
            </div>
          </div>
          {expireDate ? (
            <Label
              size="small"
              color={LabelColor.STATIC_INFO}
              StartIcon={CertificateIcon}
              text={translate("Certificate expires on {{expireDate, dateOnly}}", { expireDate })}
              data-testid="provider-card-certificate-expire-date"
            />
          ) : null}
          <RowMenu
            data-testid="sso-provider"
            stopEventPropagation
            label={translate("open sso provider menu")}
            triggerTestId="sso-provider-menu-trigger"
          >
            <SsoProviderMenu workspaceId={workspaceId} />
          </RowMenu>
        </div>
        {hasVerifiedOrganizationDomain ? (
          <>
            <Separator />
            <Typography kind="p-small">
              <Trans
                i18nKey="<0>Download domain keys</0> and distribute them to your team to enable SSO."
                components={{
                  0: (
                    <Link
                      to={workspaceRoutes.workspaceSettingsDomainManagement(workspaceId)}
                      data-testid="domain-management"
                    />
                  ),
                }}
              />
            </Typography>
          </>
        ) : null}
      </div>
      {hasVerifiedOrganizationDomain ? null : (
        <NoOrganizationDomainAlert workspaceId={workspaceId} />
      )}
    </>
  );
}
