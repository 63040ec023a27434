/*
 * Decides which partner organisation's filespaces are to be upgraded and hands its id to the
 * wizard through the address. The page loads the eligibility list and passes it to the chooser,
 * which drops organisations with certain reasons and then acts on how many remain. A single one
 * that can migrate leads straight to the wizard, and a single one that cannot is explained. With
 * several, or none, the options screen is shown, and the chooser acts on what the user picks
 * there.
 */
import {
  ExternalLinks,
  Page,
  PartnerUrlParams,
  sessionReplayMaskClass,
  titleKeys,
  usePartnerUpgradeEligibility,
} from "@quarn/management-ui";
import type { UpgradeEligibilityDto } from "@quarn/service-sdk";
import {
  Box,
  Button,
  ButtonLink,
  Link,
  LoadingBox,
  MessageBox,
  RadioGroup,
  Strong,
  Trans,
  translate,
  Typography,
  XCloseIcon,
} from "@quarn/ui-kit";
import { useEffect, useState } from "react";
import { useNavigate } from "react-router";
import { NamesInText } from "../identify/NamesInText";
import { partnerMailto } from "../identify/partnerMailto";
import styles from "../veyraWizard.module.css";

/**
 * Organisations with one of these reasons are left out of the chooser altogether. Any other reason
 * keeps the organisation listed, so that the user can be told why it cannot be upgraded yet.
 */
const HIDDEN_REASONS: readonly string[] = [
  "partnerOrganization.migration.invalidType",
  "partnerOrganization.migration.notOwner",
];
/**
 * Not among the hidden reasons: such an organisation stays listed, and this reason adds the
 * message about the contract to its explanation.
 */
const MISSING_CONTRACT = "partnerOrganization.migration.cannotMigrateDueToMissingContract";

type PartnerOrganization = UpgradeEligibilityDto;

/** The wizard's address for that organisation; the flag tells it the user had a choice. */
function migrateAddress(organizationId: string, hadChoice: boolean): string {
  // With a choice, an id `a` gives
  // `/filespace-migrate?organizationId=a&multiplePartnerOrganizations=true`. Without one, the
  // second parameter is absent and not set to "false".
  const params = new URLSearchParams({ [PartnerUrlParams.ORGANIZATION_ID]: organizationId });
  if (hadChoice) params.set(PartnerUrlParams.MULTIPLE_PARTNER_ORGANIZATIONS, "true");
  return `/filespace-migrate?${params.toString()}`;
}

/**
 * Explains an organisation that cannot migrate. The general text is shown whatever the reason is,
 * while the message naming the partner and the domain appears only for a missing contract.
 */
export function PartnerMigrationNotEligible({
  nonEligiblePartnerOrganization: organization,
}: {
  nonEligiblePartnerOrganization: PartnerOrganization;
}) {
  // When this yields nothing, the contact button below is left out.
  const mailto = partnerMailto(organization.parent.owner.email);
  return (
    <Box orientation="vertical" gap="l" className={styles.Panel}>
      <Typography as="h2" kind="h4" data-testid="partner-migration-error-heading">
        {translate("Filespace upgrade")}
      </Typography>
      <Typography kind="p">
        <Trans
          i18nKey="You have no filespaces that are eligible for upgrade. Check back later or get in touch with your partner. <2>Learn more</2> about upgrades."
          components={{
            2: (
              <Link
                to={ExternalLinks.KB_UPGRADE_TOOL_URL}
                target="_blank"
                aria-label={translate("Learn more about the upgrade tool")}
                data-testid="help-with-migration"
              />
            ),
          }}
        />
      </Typography>
      {organization.reason === MISSING_CONTRACT && (
        <MessageBox type="informative" data-testid="partner-migration-error">
          <NamesInText
            i18nKey="Your partner <2><0></0></2> has set up filespaces from the Tessarine Veyra domain <6><0></0></6> for upgrade. You’ll be able to start the upgrade once your contract is migrated by your partner."
            names={{
              2: <Strong className={sessionReplayMaskClass}>{organization.parent.name}</Strong>,
              6: <Strong className={sessionReplayMaskClass}>{organization.name}</Strong>,
            }}
          />
        </MessageBox>
      )}
      {mailto && (
        <ButtonLink
          kind="secondary"
          size="big"
          isFullWidth
          to={mailto}
          data-testid="contact-partner"
        >
          {translate("Contact partner")}
        </ButtonLink>
      )}
    </Box>
  );
}

/**
 * Keeps the user's pick to itself until Continue is pressed and then hands over the whole
 * organisation. It does not look at `canMigrate`; that decision belongs to the caller.
 */
export function PartnerMigrationOptions({
  onSelectMigrationOption,
  partnerOrganizations,
}: {
  onSelectMigrationOption: (option: {
    type: "organization";
    partnerOrganization: PartnerOrganization;
  }) => void;
  partnerOrganizations: readonly PartnerOrganization[];
}) {
  const [chosenId, setChosenId] = useState<string>();
  // The id is looked up afresh on each render, so a reloaded list supplies the current record. An
  // id that is unset or no longer listed matches nothing, which keeps Continue disabled.
  const chosen = partnerOrganizations.find(({ id }) => id === chosenId);
  // With an empty list the heading and the disabled button remain, but no radio group. Setting the
  // items per column to the length of the list keeps the radios in one column.
  return (
    <Box orientation="vertical" gap="l" className={styles.Panel}>
      <Box orientation="vertical" gap="xs">
        <Typography as="h2" kind="h4" data-testid="migration-options-heading">
          {translate("Select what to upgrade")}
        </Typography>
        <Typography kind="p">
          {translate(
            "You have client organizations and domains eligible for upgrade. Please choose one below.",
          )}
        </Typography>
      </Box>
      {partnerOrganizations.length > 0 && (
        <RadioGroup
          name="domain-selection"
          data-testid="migration-options"
          radioGroupItemsPerColumn={partnerOrganizations.length}
          selectedValue={chosenId}
          onChange={setChosenId}
          items={partnerOrganizations.map((organization) => ({
            value: organization.id,
            label: <span className={sessionReplayMaskClass}>{organization.name}</span>,
            description: translate("Billed by {{parentName}}", {
              parentName: organization.parent.name,
            }),
          }))}
        />
      )}
      <Button
        kind="primary"
        size="big"
        isFullWidth
        disabled={!chosen}
        onClick={() =>
          chosen && onSelectMigrationOption({ type: "organization", partnerOrganization: chosen })
        }
        data-testid="migration-options-continue"
      >
        {translate("Continue")}
      </Button>
    </Box>
  );
}

/** Leads to the upgrade of the one organisation that may upgrade, or lets the user choose. */
export function PartnerMigrationChooser({
  partnerOrganizations,
}: {
  partnerOrganizations: readonly PartnerOrganization[];
}) {
  const navigate = useNavigate();
  // Set when the user continues with an organisation that cannot migrate. Nothing here clears it,
  // so the explanation stays until the component is unmounted.
  const [notEligible, setNotEligible] = useState<PartnerOrganization>();
  // A null reason means there is nothing to hide. From an eligible organisation, one without a
  // contract and one the user does not own, the first two remain.
  const listed = partnerOrganizations.filter(
    ({ reason }) => reason === null || !HIDDEN_REASONS.includes(reason),
  );
  // Undefined both for an empty list and for several organisations; both cases end at the options
  // below.
  const only = listed.length === 1 ? listed[0] : undefined;
  // Navigation is a side effect, so it waits until after rendering. `filter` keeps the original
  // objects, so the effect does not run again while the list holds the same record.
  useEffect(() => {
    if (only?.canMigrate) void navigate(migrateAddress(only.id, false));
  }, [navigate, only]);

  // An explicit pick comes first; otherwise a single listed organisation that cannot migrate is
  // explained right away.
  const shownNotEligible = notEligible ?? (only && !only.canMigrate ? only : undefined);
  if (shownNotEligible) {
    return <PartnerMigrationNotEligible nonEligiblePartnerOrganization={shownNotEligible} />;
  }
  // At this point the single organisation can migrate and the effect is about to leave, so nothing
  // is drawn that would flash up before the wizard.
  if (only) return null;
  return (
    <PartnerMigrationOptions
      partnerOrganizations={listed}
      onSelectMigrationOption={({ partnerOrganization }) => {
        // Reached only through the options screen, hence the `true` for having had a choice.
        if (partnerOrganization.canMigrate) {
          void navigate(migrateAddress(partnerOrganization.id, true));
        } else {
          setNotEligible(partnerOrganization);
        }
      }}
    />
  );
}

/** The partner organisations whose Veyra filespaces the user may upgrade. */
export default function PartnerOrganizationMigrate() {
  // A failed load is no longer pending and may have no data. It then becomes an empty list, which
  // shows the options screen with nothing to choose.
  const { query } = usePartnerUpgradeEligibility();
  return (
    <Page titleKey={titleKeys.partnerOrganizationMigrate}>
      <Box orientation="vertical" gap="l" align="center" isFullWidth>
        <Box justify="end" isFullWidth>
          <Link
            to="/workspaces"
            kind="subtle"
            aria-label={translate("Close")}
            data-testid="close-partner-organization-migrate"
          >
            <XCloseIcon />
          </Link>
        </Box>
        {query.isPending ? (
          <LoadingBox
            alt={translate("Loading")}
            data-testid="partner-organization-migrate-loading"
          />
        ) : (
          <PartnerMigrationChooser partnerOrganizations={query.data ?? []} />
        )}
      </Box>
    </Page>
  );
}
