/*
 * Builds the menu for one domain row. Removal is offered whatever the verification status, while
 * downloading the key and switching parent domain remapping need a verified domain, and the
 * remapping item also sits behind a feature flag. Removal opens a modal that asks for
 * confirmation; the other two items act on the click itself.
 */
import type { DomainDto } from "@quarn/service-sdk";
import { MenuItem, MenuList, Separator, translate, useModal } from "@quarn/ui-kit";
import { FeatureFlag } from "../../flags/FeatureFlag";
import { FeatureFlags } from "../../flags/FeatureFlags";
import { RowMenu } from "../../frame/menu/RowMenu";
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
  // The label and the value sent come from the same reading of the domain. When remapping is on,
  // the item offers to disable it and sends false; the label turns over once the domain prop
  // carries the new setting.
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

function DomainMenuItems({ domain, workspaceId }: { domain: DomainDto; workspaceId: string }) {
  // Called for unverified domains too, since hooks must run in the same order on each render; just
  // the menu item is conditional.
  const { exportDomainKey } = useExportDomainKey(domain, workspaceId);
  // The modal receives closeModal from this same handle, which lets its form close it after a
  // cancel or a finished request.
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
  // The trigger's test id carries the domain name, so one row's menu can be picked out when
  // several are on screen.
  return (
    <RowMenu
      data-testid="domain"
      stopEventPropagation
      size="small"
      label={translate("Open domain menu")}
      triggerTestId={`domain-menu-trigger-${domain.name}`}
    >
      <DomainMenuItems domain={domain} workspaceId={workspaceId} />
    </RowMenu>
  );
}
