/*
 * Renders the SSO part of a domain's settings: a warning about what a change needs or reaches, the
 * enforcement radios and the domain key download. The domain prop is the single source for what is
 * shown, and its stored config picks both the offered options and the selected radio. A new choice
 * goes through choose, which opens the modal for that value and passes it the ids and the close
 * function. The selection therefore changes when a new domain prop arrives, not on the click.
 */
import type { DomainDto } from "@quarn/service-sdk";
import {
  Box,
  Button,
  Link,
  MessageBox,
  RadioGroup,
  Trans,
  Typography,
  translate,
  useModal,
} from "@quarn/ui-kit";
import { workspaceRoutes } from "../../routePaths/routeBuilders";
import { SsoEnforcementType } from "../../validation/ssoSettings";
import { DownloadIcon } from "./domainIcons";
import { useExportDomainKey } from "./domainMutations";
import { isVerifiedInMultipleWorkspaces } from "./domainPredicates";
import { DisableSsoModal, OptionalSsoModal, RequireSsoModal } from "./SsoEnforcementModals";
import {
  getSsoEnforcementOptions,
  isSsoEnforcement,
  ssoEnforcementWarningKind,
} from "./ssoEnforcementOptions";

interface SectionProps {
  domain: DomainDto;
  isSsoSetup: boolean;
  workspaceId: string;
}

export function SsoEnforcementWarning({ domain, isSsoSetup, workspaceId }: SectionProps) {
  // The kind is also used as the test id of each message box, so renaming a kind changes what
  // tests look up.
  const kind = ssoEnforcementWarningKind({
    isSsoSetup,
    isVerifiedInMultipleWorkspaces: isVerifiedInMultipleWorkspaces(domain),
  });
  // The link has no text of its own: Trans fills it with the words between the numbered tags. The
  // key in components must equal the tag number in the sentence, 2 in the first message and 0 in
  // the second.
  const setUpLink = (
    <Link to={workspaceRoutes.workspaceSettingsSso(workspaceId)} data-testid="no-sso" />
  );
  switch (kind) {
    case "no-sso-multiple-ws-warning":
      return (
        <MessageBox type="alert" data-testid={kind}>
          <Trans
            i18nKey="SSO settings from another workspace are applied. <2>Set up SSO</2> to be able to change SSO settings for this domain."
            components={{ 2: setUpLink }}
          />
        </MessageBox>
      );
    case "no-sso-warning":
      return (
        <MessageBox type="alert" data-testid={kind}>
          <Trans
            i18nKey="<0>Set up SSO</0> to be able to change SSO settings for this domain."
            components={{ 0: setUpLink }}
          />
        </MessageBox>
      );
    case "sso-multiple-ws-warning":
      return (
        <MessageBox type="alert" data-testid={kind}>
          {translate(
            "Changes to SSO settings will apply to all workspaces ({{verifiedInWorkspacesCount}} in total) in which this domain is verified.",
            { verifiedInWorkspacesCount: domain.verifiedInWorkspacesCount ?? 0 },
          )}
        </MessageBox>
      );
    case "no-warning":
      return null;
  }
}

/**
 * How the verified domain's members sign in. The radios always show the stored value: a choice
 * opens its confirmation, and only the service's answer moves the selection.
 */
export function SsoEnforcementSection({ domain, isSsoSetup, workspaceId }: SectionProps) {
  const confirmation = useModal();
  const { exportDomainKey } = useExportDomainKey(domain, workspaceId);
  const config = domain.verifiedDomainConfig;
  // This return stands after both hooks because React needs the same hooks to run on every render,
  // with or without a config.
  if (!config) return null;
  const verifiedInWorkspacesCount = domain.verifiedInWorkspacesCount ?? 0;
  const choose = (value: string) => {
    // The radio group hands over a plain string, so the guard narrows it first. Picking the stored
    // value again opens nothing: with "optional" stored, "optional" returns here while "required"
    // goes on to its modal.
    if (!isSsoEnforcement(value) || value === config.ssoEnforcementType) return;
    const { closeModal } = confirmation;
    const shared = { closeModal, domainId: domain.id, verifiedInWorkspacesCount, workspaceId };
    // The last branch takes whatever is neither DISABLED nor OPTIONAL, so a further enforcement
    // type would open the require modal unless it gets its own case.
    confirmation.openModal({
      content:
        value === SsoEnforcementType.DISABLED ? (
          <DisableSsoModal {...shared} />
        ) : value === SsoEnforcementType.OPTIONAL ? (
          <OptionalSsoModal {...shared} />
        ) : (
          <RequireSsoModal closeModal={closeModal} domain={domain} workspaceId={workspaceId} />
        ),
    });
  };
  return (
    <Box orientation="vertical" gap="m" isFullWidth>
      <SsoEnforcementWarning domain={domain} isSsoSetup={isSsoSetup} workspaceId={workspaceId} />
      <RadioGroup
        name="sso-enforcement"
        data-testid={`${domain.name}-sso-enforcement`}
        items={getSsoEnforcementOptions({ isSsoSetup, selected: config.ssoEnforcementType })}
        selectedValue={config.ssoEnforcementType}
        onChange={choose}
      />
      <Box align="center" gap="m" justify="between" isFullWidth>
        <Typography kind="p-small">
          {translate("Download and distribute the domain key to your team to enable SSO.")}
        </Typography>
        <Button
          kind="secondary"
          StartIcon={DownloadIcon}
          onClick={exportDomainKey}
          data-testid="download-domain-key"
        >
          {translate("Download domain key")}
        </Button>
      </Box>
    </Box>
  );
}
