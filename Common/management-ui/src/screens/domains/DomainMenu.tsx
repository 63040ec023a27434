import type { DomainDto } from "@quarn/service-sdk";
import {
  DotsHorizontalIcon,
  IconButton,
  MenuItem,
  MenuList,
  Separator,
  translate,
  useModal,
  type FloatingBoxRenderTriggerProps,
} from "@quarn/ui-kit";
import { FeatureFlag } from "../../flags/FeatureFlag";
import { FeatureFlags } from "../../flags/FeatureFlags";
import { MenuPopover } from "../../frame/menu/MenuPopover";
import { useExportDomainKey } from "./domainMutations";
import { isDomainVerified, isParentDomainEmailRemapEnabled } from "./domainPredicates";
import { RemoveDomainModal } from "./RemoveDomainModal";
import { useUpdateRemapParentDomainEmails } from "./verifiedDomainConfigMutations";

function RemapParentDomainEmailsItem({
  domain,
  workspaceId,
}: {
  domain: DomainDto;
  workspaceId: string;
}) {
  const { mutate } = useUpdateRemapParentDomainEmails(workspaceId);
  const isEnabled = isParentDomainEmailRemapEnabled(domain);
  return (
    <FeatureFlag {...FeatureFlags.REMAP_PARENT_DOMAIN_EMAILS}>
      <MenuItem
        text={
          isEnabled
            ? translate("Disable parent domain email remapping")
            : translate("Enable parent domain email remapping")
        }
        onClick={() => mutate({ domainId: domain.id, remapParentDomainEmails: !isEnabled })}
        data-testid="toggle-remap-parent-domain-emails"
      />
    </FeatureFlag>
  );
}

function DomainMenuTrigger({
  domainName,
  isFloatingBoxActive: _active,
  ...props
}: FloatingBoxRenderTriggerProps & { domainName: string }) {
  return (
    <IconButton
      {...props}
      Icon={DotsHorizontalIcon}
      kind="ghost"
      size="small"
      aria-label={translate("Open domain menu")}
      data-testid={`domain-menu-trigger-${domainName}`}
    />
  );
}

function DomainMenuItems({ domain, workspaceId }: { domain: DomainDto; workspaceId: string }) {
  const { exportDomainKey } = useExportDomainKey(domain, workspaceId);
  const removal = useModal();
  return (
    <div data-testid="domain-menu-container">
      <MenuList navigationType="arrows">
        {isDomainVerified(domain) ? (
          <>
            <MenuItem
              text={translate("Download key")}
              onClick={exportDomainKey}
              data-testid="export-key"
            />
            <RemapParentDomainEmailsItem domain={domain} workspaceId={workspaceId} />
            <Separator />
          </>
        ) : null}
        <MenuItem
          kind="danger"
          text={translate("Remove email domain")}
          onClick={() =>
            removal.openModal({
              content: (
                <RemoveDomainModal
                  closeModal={removal.closeModal}
                  domainId={domain.id}
                  domainName={domain.name}
                  workspaceId={workspaceId}
                />
              ),
            })
          }
          data-testid="remove-domain"
        />
      </MenuList>
    </div>
  );
}

/** The menu's clicks stay inside it: opening it never toggles the domain's panel. */
export function DomainMenu({ domain, workspaceId }: { domain: DomainDto; workspaceId: string }) {
  return (
    <MenuPopover
      data-testid="domain"
      stopEventPropagation
      renderTrigger={(props) => <DomainMenuTrigger {...props} domainName={domain.name} />}
    >
      <DomainMenuItems domain={domain} workspaceId={workspaceId} />
    </MenuPopover>
  );
}
